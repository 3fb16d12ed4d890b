/*
 * Reads a titled text where both the envelope and the payload may be missing.
 */
import { defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** A server text shown in a dialog; `content` is HTML. */
export const ConfigAgreementData = defineModel('ConfigAgreementData', {
  content: text.orNull(),
  title: text.orNull(),
});
export type ConfigAgreementData = ModelOf<typeof ConfigAgreementData>;

/**
 * `{}` reads as an empty model, yet a present key of the wrong type, such as `code` as "1", still
 * throws.
 */
export const ConfigAgreementRes = defineModel('ConfigAgreementRes', {
  ...Envelope.lenient,
  data: Payload.objectOrNull(ConfigAgreementData),
});
export type ConfigAgreementRes = ModelOf<typeof ConfigAgreementRes>;
