/*
 * Reads a strict envelope around a set of ids, each of which may be missing.
 */
import { defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** The app ids of the ad back-ends. */
export const ConfigAdnAppidData = defineModel('ConfigAdnAppidData', {
  csj_appid: text.orNull(),
  tobid_appid: text.orNull(),
  topon_appid: text.orNull(),
  topon_app_key: text.orNull(),
});
export type ConfigAdnAppidData = ModelOf<typeof ConfigAdnAppidData>;

/**
 * Null and any list both leave `data` off, so a received `[]` is written back by `toJson` as null.
 */
export const ConfigAdnAppidRes = defineModel('ConfigAdnAppidRes', {
  ...Envelope.strict,
  data: Payload.object(ConfigAdnAppidData),
});
export type ConfigAdnAppidRes = ModelOf<typeof ConfigAdnAppidRes>;
