/*
 * Defines an answer made of the strict envelope keys, without payload.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const UserBindMobileRes = defineModel('UserBindMobileRes', { ...Envelope.strict });
export type UserBindMobileRes = ModelOf<typeof UserBindMobileRes>;
