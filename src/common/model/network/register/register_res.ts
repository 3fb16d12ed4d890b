/*
 * Defines an answer of strict envelope keys alone, with no payload.
 */
import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

export const RegisterRes = defineModel('RegisterRes', { ...Envelope.strict });
export type RegisterRes = ModelOf<typeof RegisterRes>;
