/** The history tab keeps nothing of its own: the dramas live in its paged list. */
export class CommonDramaHistoryState {}
