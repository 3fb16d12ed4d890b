/*
 * Models an answer made of the strict envelope alone, with no data key.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const UserWithdrawApplyRes = defineModel('UserWithdrawApplyRes', { ...Envelope.strict });
export type UserWithdrawApplyRes = ModelOf<typeof UserWithdrawApplyRes>;
