/** The search page's query: the whole text of the field, "" until something is typed. */
export class CommonDramaSearchState {
  query = '';
}
