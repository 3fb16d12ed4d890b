/*
 * Models an answer that declares the envelope's keys and no data key.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const UserResetPasswordRes = defineModel('UserResetPasswordRes', { ...Envelope.strict });
export type UserResetPasswordRes = ModelOf<typeof UserResetPasswordRes>;
