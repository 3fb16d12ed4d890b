import type { PagingListController } from '@/common/widgets/paging_list_controller';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';

/** The page size of the drama grids (home, search, history). */
export const DRAMA_GRID_PAGE_SIZE = 21;
/** The page size of the favourites list. */
export const DRAMA_LIST_PAGE_SIZE = 10;

function quietly(what: string, error: unknown): void {
  console.warn(`${what}: the content SDK gave no list (${error instanceof Error ? error.message : error})`);
}

/**
 * A refresh of a drama list from the content SDK. A refused answer arrives as an empty page; a call
 * that fails hands nothing over, so the rows stay as they were (and a first load ends empty).
 */
export async function refreshDramas(
  controller: PagingListController<Drama>,
  what: string,
  fetch: () => Promise<Drama[]>,
): Promise<void> {
  let rows: Drama[];
  try {
    rows = await fetch();
  } catch (error) {
    quietly(what, error);
    return;
  }
  controller.refresh(rows);
}

/** A load-more: a failed call counts as an empty page, so the list offers no more until a pull-down. */
export async function loadMoreDramas(
  controller: PagingListController<Drama>,
  what: string,
  fetch: () => Promise<Drama[]>,
): Promise<void> {
  let rows: Drama[];
  try {
    rows = await fetch();
  } catch (error) {
    quietly(what, error);
    rows = [];
  }
  controller.success(rows);
}
