import {
  defineModel,
  Envelope,
  integer,
  list,
  model,
  type ModelOf,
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
  lists: list(model(UserRankingItem)),
  count: integer,
  page_no: integer,
  page_size: integer,
});
export type UserRankingListData = ModelOf<typeof UserRankingListData>;

export const UserRankingListRes = defineModel('UserRankingListRes', {
  ...Envelope.strict,
  data: Payload.object(UserRankingListData),
});
export type UserRankingListRes = ModelOf<typeof UserRankingListRes>;
