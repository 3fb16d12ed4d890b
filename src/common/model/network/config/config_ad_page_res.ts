/*
 * Reads a strict envelope around optional page counters and limits.
 */
import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The ad limits of a page. */
export const ConfigAdPageData = defineModel('ConfigAdPageData', {
  number: integer.orNull(),
  page_location: text.orNull(),
  interval_time: integer.orNull(),
  ad_user_count_today: integer.orNull(),
});
export type ConfigAdPageData = ModelOf<typeof ConfigAdPageData>;

/**
 * A limit of 0 is kept as 0 and a missing one is undefined, so the two stay distinct; 1.5 throws.
 */
export const ConfigAdPageRes = defineModel('ConfigAdPageRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(ConfigAdPageData),
});
export type ConfigAdPageRes = ModelOf<typeof ConfigAdPageRes>;
