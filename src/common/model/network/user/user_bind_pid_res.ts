/*
 * Defines an answer made of the strict envelope keys, without payload.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const UserBindPidRes = defineModel('UserBindPidRes', { ...Envelope.strict });
export type UserBindPidRes = ModelOf<typeof UserBindPidRes>;
