/*
 * Models the answer to a ranking request in three layers: rows, a page of rows with the paging
 * keys, and the strict envelope. Each type is derived from the model const of the same name, so a
 * field is changed in one place.
 */
import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  pageKeys,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One row of the commission ranking. */
export const UserRankingItem = defineModel('UserRankingItem', {
  id: integer,
  user_id: integer,
  total_commission: integer,
  aid: integer.or(0),
  nickname: text,
  mobile: text.orNull(),
  avatar: text,
  user_earnings: integer,
});
export type UserRankingItem = ModelOf<typeof UserRankingItem>;

/** One page of the ranking. */
export const UserRankingListData = defineModel('UserRankingListData', {
  ...pageKeys(UserRankingItem),
});
export type UserRankingListData = ModelOf<typeof UserRankingListData>;

export const UserRankingListRes = defineModel('UserRankingListRes', {
  ...Envelope.strict,
  data: Payload.object(UserRankingListData),
});
export type UserRankingListRes = ModelOf<typeof UserRankingListRes>;
