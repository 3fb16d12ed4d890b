/*
 * Models the withdrawal settings answer: one settings object under data, inside the strict
 * envelope. The rate and the entries of money_list are text, so a caller converts them before
 * calculating; the two ali_ fields may be null.
 */
import {
  defineModel,
  Envelope,
  integer,
  list,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The withdrawal settings of one money type. */
export const WithdrawDetailData = defineModel('WithdrawDetailData', {
  money_list: list(text),
  to_money_rate: text,
  withdraw_money_type: text,
  return_ad: integer,
  remark: text,
  qq_group: text,
  login_type: text,
  ali_account: text.orNull(),
  ali_realname: text.orNull(),
});
export type WithdrawDetailData = ModelOf<typeof WithdrawDetailData>;

export const UserWithdrawDetailRes = defineModel('UserWithdrawDetailRes', {
  ...Envelope.strict,
  data: Payload.object(WithdrawDetailData),
});
export type UserWithdrawDetailRes = ModelOf<typeof UserWithdrawDetailRes>;
