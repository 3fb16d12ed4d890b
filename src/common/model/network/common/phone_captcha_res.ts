import { defineModel, Envelope, type ModelOf } from '@/common/model/network/model_kit';

/** The answer of the four SMS-code requests; it exists to carry the message of the success toast. */
export const PhoneCaptchaRes = defineModel('PhoneCaptchaRes', { ...Envelope.status });
export type PhoneCaptchaRes = ModelOf<typeof PhoneCaptchaRes>;
