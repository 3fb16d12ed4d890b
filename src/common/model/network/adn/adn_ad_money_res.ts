import {
  anyValue,
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
} from '@/common/model/network/model_kit';

/** The payout of the ad just watched; the two amounts come as a number or a text. */
export const AdnAdMoneyData = defineModel('AdnAdMoneyData', {
  lucky_money: integer,
  gold_money: integer,
  ad_gold_money: anyValue,
  ad_lucky_money: anyValue,
  return_ad: integer,
});
export type AdnAdMoneyData = ModelOf<typeof AdnAdMoneyData>;

export const AdnAdMoneyRes = defineModel('AdnAdMoneyRes', {
  ...Envelope.strict,
  data: Payload.object(AdnAdMoneyData),
});
export type AdnAdMoneyRes = ModelOf<typeof AdnAdMoneyRes>;
