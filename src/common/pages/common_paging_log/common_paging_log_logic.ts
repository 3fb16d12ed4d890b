import { Logic } from '@/common/utils/controller/logic';
import { Navigator } from '@/common/route/navigator';
import { PagingListController } from '@/common/widgets/paging_list_controller';
import type { Result } from '@/plugins/nb_net/result';

/** Hands one answer's rows (read by `rowsOf`) to the list. */
export type Delivery<T> = <D>(result: Result<D>, rowsOf: (data: D) => readonly T[] | undefined) => void;

/** Rows per page of every paged log. */
export const PAGING_LOG_PAGE_SIZE = 10;

/**
 * A page that lists one of the user's logs from the server, ten at a time, with pull-down refresh
 * and load-more. The rows live in the list; the page only asks for them and hands them over.
 */
export abstract class CommonPagingLogLogic<T> extends Logic {
  pagingListController!: PagingListController<T>;
  /** False when the page was opened with an argument it does not take: it asks nothing and goes back. */
  argumentsValid = true;

  /** `routeArguments`: what the page was opened with (read by `initArguments`). */
  constructor(protected readonly routeArguments?: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.initPageState();
    this.initPagingListController();
    this.initArguments();
  }

  /** Pages with a state create it here. */
  initPageState(): void {}

  initPagingListController(): void {
    this.pagingListController = new PagingListController<T>();
  }

  /** Pages that take a route argument check and keep it here. */
  initArguments(): void {}

  override onReady(): void {
    if (!this.argumentsValid) {
      void Navigator.back();
      return;
    }
    void this.pagingListController.refreshData();
  }

  /**
   * The list's handlers. Each returns the request itself: the list reads a handler that settles
   * before the answer was handed over as a load that failed.
   */
  onPagingListRefresh(page: number, size: number): Promise<void> {
    return this.getList(true, page, size);
  }

  onPagingListLoad(page: number, size: number): Promise<void> {
    return this.getList(false, page, size);
  }

  /** Asks for one page and hands its rows to the list. */
  abstract getList(refresh: boolean, page: number, size: number): Promise<void>;

  /**
   * Begins one request's hand-over, before it is sent: a refresh replaces, a load-more appends. A
   * refresh's rows go through the controller's `beginRefresh`, so the answer of a refresh that a
   * later one has overtaken is dropped, and a failed pull is never read as one that answered. An
   * answer without rows is an empty page; a failure was toasted by the network layer and changes nothing.
   */
  protected beginDelivery(refresh: boolean): Delivery<T> {
    const handOver = refresh
      ? this.pagingListController.beginRefresh()
      : (rows: readonly T[]) => this.pagingListController.success(rows);
    return (result, rowsOf) => {
      if (result.kind !== 'success') return;
      handOver(rowsOf(result.data) ?? []);
    };
  }
}
