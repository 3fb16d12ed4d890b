/** Keys of the persistent key-value store. */
export const StoreKeys = {
  /** The login token; kept by the secure token store, never by the plain store. */
  token: 'token',
  /** true while a logout's removal of the stored token is still to be finished (at the next start). */
  tokenRemovalPending: 'tokenRemovalPending',
  /** true once the user accepted the privacy guideline. */
  isGuidelinesRead: 'isGuidelinesRead',
  correctAnswerNum: 'correctAnswerNum',
  totalAnswerNum: 'totalAnswerNum',
} as const;
