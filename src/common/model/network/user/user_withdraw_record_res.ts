/*
 * Models one page of withdrawal records: the records sit in a page with the paging keys and
 * return_ad, and the page sits under data in the strict envelope. The amounts money and left_money
 * are text while the ids, status and type fields are integers, so a caller converts amounts before
 * calculating.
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

/** One withdrawal record. */
export const WithdrawRecordItem = defineModel('WithdrawRecordItem', {
  id: integer,
  sn: text,
  money_type: integer,
  user_id: integer,
  type: integer,
  money: text,
  left_money: text,
  status: integer,
  sid: integer,
  aid: integer,
  create_time: text,
});
export type WithdrawRecordItem = ModelOf<typeof WithdrawRecordItem>;

/** One page of withdrawal records. */
export const WithdrawRecordData = defineModel('WithdrawRecordData', {
  ...pageKeys(WithdrawRecordItem),
  return_ad: integer,
});
export type WithdrawRecordData = ModelOf<typeof WithdrawRecordData>;

export const UserWithdrawRecordRes = defineModel('UserWithdrawRecordRes', {
  ...Envelope.strict,
  data: Payload.object(WithdrawRecordData),
});
export type UserWithdrawRecordRes = ModelOf<typeof UserWithdrawRecordRes>;
