import { Logic } from '@/common/utils/controller/logic';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';

/**
 * What the drama lists share (home, search, favourites, history): a paged list filled page by page
 * from one content SDK list call. A refused answer arrives as an empty page. A call that fails hands
 * nothing over on a refresh, so the rows stay (a first load ends empty), and counts as an empty page
 * on a load-more, so the list offers no more until a pull-down. Only the latest refresh's answer
 * reaches the list.
 */
export abstract class DramaListLogic extends Logic {
  pagingListController!: PagingListController<Drama>;

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.pagingListController = new PagingListController<Drama>();
  }

  abstract initPageState(): void;

  /** The SDK's list call this page pages through; `query` is what `refreshQuery` gave. */
  protected abstract requestDramas(page: number, size: number, query: string): Promise<Drama[]>;

  /** What a refresh asks with (the search's query); a load-more asks what the shown rows came from. */
  protected refreshQuery(): string {
    return '';
  }

  private shownQuery = '';

  onPagingListRefresh(_page: number, size: number): Promise<void> {
    const handOver = this.pagingListController.beginRefresh();
    const query = this.refreshQuery();
    return this.fetch(1, size, query).then((rows) => {
      if (rows && handOver(rows)) this.shownQuery = query;
    });
  }

  onPagingListLoad(page: number, size: number): Promise<void> {
    return this.fetch(page, size, this.shownQuery).then((rows) =>
      this.pagingListController.success(rows ?? []),
    );
  }

  /** Refreshes from page 1 each time the page comes fully into view; fractions below 1 do nothing. */
  onVisibilityChanged(fraction: number): void {
    if (fraction === 1) void this.pagingListController.refreshData();
  }

  /** The page's rows, or null when the call failed. */
  private async fetch(page: number, size: number, query: string): Promise<Drama[] | null> {
    try {
      return await this.requestDramas(page, size, query);
    } catch (error) {
      const why = error instanceof Error ? error.message : String(error);
      console.warn(`${this.constructor.name}: the content SDK gave no list (${why})`);
      return null;
    }
  }
}

/** The paged list's handlers of a drama list logic. */
export function dramaListHandlers(logic: DramaListLogic) {
  return {
    controller: logic.pagingListController,
    onRefresh: (page: number, size: number) => logic.onPagingListRefresh(page, size),
    onLoad: (page: number, size: number) => logic.onPagingListLoad(page, size),
  };
}
