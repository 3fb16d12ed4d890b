/** The page size of the drama grids (home, search, history). */
export const DRAMA_GRID_PAGE_SIZE = 21;
/** The page size of the favourites list. */
export const DRAMA_LIST_PAGE_SIZE = 10;
