/** Keys of the persistent key-value store. */
export const StoreKeys = {
  /** The login token; kept by the secure token store, never by the plain store. */
  token: 'token',
  /** true once the user accepted the privacy guideline. */
  isGuidelinesRead: 'isGuidelinesRead',
  correctAnswerNum: 'correctAnswerNum',
  totalAnswerNum: 'totalAnswerNum',
} as const;
