/*
 * Reads a strict envelope around version details whose texts are all required.
 */
import { defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** The newest app version. */
export const ConfigAppUpdateData = defineModel('ConfigAppUpdateData', {
  ios_download_url: text,
  android_download_url: text,
  android_download_description: text,
  android_version_code: text,
});
export type ConfigAppUpdateData = ModelOf<typeof ConfigAppUpdateData>;

/**
 * One null link inside `data` fails the whole answer, whereas a null or list `data` is just left
 * off.
 */
export const ConfigAppUpdateRes = defineModel('ConfigAppUpdateRes', {
  ...Envelope.strict,
  data: Payload.object(ConfigAppUpdateData),
});
export type ConfigAppUpdateRes = ModelOf<typeof ConfigAppUpdateRes>;
