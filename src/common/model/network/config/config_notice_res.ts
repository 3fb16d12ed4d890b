import { defineModel, Envelope, type ModelOf, Payload, text } from '@/common/model/network/model_kit';

/** A server text shown in a dialog; `content` is HTML. */
export const ConfigNoticeData = defineModel('ConfigNoticeData', {
  content: text.orNull(),
  title: text.orNull(),
});
export type ConfigNoticeData = ModelOf<typeof ConfigNoticeData>;

export const ConfigNoticeRes = defineModel('ConfigNoticeRes', {
  ...Envelope.lenient,
  data: Payload.objectOrNull(ConfigNoticeData),
});
export type ConfigNoticeRes = ModelOf<typeof ConfigNoticeRes>;
