/** The drama home tab keeps nothing of its own: the dramas live in its paged list, the balances in `UserManager`. */
export class CommonDramaHomeState {}
