import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  pageKeys,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One invited user. */
export const UserInviteItem = defineModel('UserInviteItem', {
  id: integer,
  avatar: text,
  nickname: text,
  create_time: text,
});
export type UserInviteItem = ModelOf<typeof UserInviteItem>;

/** One page of invited users. */
export const UserInviteListData = defineModel('UserInviteListData', {
  ...pageKeys(UserInviteItem),
  return_ad: integer,
});
export type UserInviteListData = ModelOf<typeof UserInviteListData>;

/** Unlike its siblings it reads "data" as an object or null, so an empty list fails. */
export const UserInviteListRes = defineModel('UserInviteListRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(UserInviteListData),
});
export type UserInviteListRes = ModelOf<typeof UserInviteListRes>;
