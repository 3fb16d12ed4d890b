/*
 * Models the statistics answer: one object of figures under data, inside the strict envelope. The
 * figures come in pairs for today and in total, such as my_today_income and my_total_income, so
 * the two halves are kept in step.
 */
import { decimal, defineModel, Envelope, type ModelOf, Payload } from '@/common/model/network/model_kit';

/** The statistics page; every figure is a decimal. */
export const UserStatData = defineModel('UserStatData', {
  my_total_next_level: decimal,
  my_today_next_level: decimal,
  my_today_income: decimal,
  my_total_income: decimal,
  my_total_answer: decimal,
  my_today_answer: decimal,
  my_today_commission_income: decimal,
  my_total_commission_income: decimal,
  my_agent_today_income: decimal,
  my_agent_total_income: decimal,
});
export type UserStatData = ModelOf<typeof UserStatData>;

export const UserStatRes = defineModel('UserStatRes', {
  ...Envelope.strict,
  data: Payload.object(UserStatData),
});
export type UserStatRes = ModelOf<typeof UserStatRes>;
