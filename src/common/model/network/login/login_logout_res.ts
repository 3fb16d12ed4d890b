/*
 * Reads the three required envelope keys and ignores any payload.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const LoginLogoutRes = defineModel('LoginLogoutRes', { ...Envelope.strict });
export type LoginLogoutRes = ModelOf<typeof LoginLogoutRes>;
