/*
 * Reads one user record inside a strict envelope. Keys with `or(0)` give 0 when absent or null,
 * while `anyValue` keys keep the kind they arrive in, so discount may be '9.5' or 9.5 and users of
 * it must handle both.
 */
import {
  anyValue,
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The user-center record. */
export const UserData = defineModel('UserData', {
  id: integer,
  sn: text,
  sex: text,
  nickname: text,
  avatar: text,
  mobile: text,
  level: integer,
  aid: integer.orNull(),
  create_time: text,
  code: text,
  first_leader: integer.orNull(),
  discount: anyValue,
  level_rank: anyValue,
  level_name: text,
  gold_money: integer.or(0),
  lucky_money: integer.or(0),
  commission: integer.or(0),
  kefu: text,
  is_agent: integer.or(0),
});
export type UserData = ModelOf<typeof UserData>;

export const UserCenterRes = defineModel('UserCenterRes', {
  ...Envelope.strict,
  data: Payload.object(UserData),
});
export type UserCenterRes = ModelOf<typeof UserCenterRes>;
