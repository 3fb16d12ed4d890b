/*
 * Reads a strict envelope around optional settings, with snake keys turned into camel-case fields.
 */
import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The drama unlock settings; the pages give absent fields their defaults. */
export const DramaConfigData = defineModel('DramaConfigData', {
  ad_unlock_episodes: integer.orNull(),
  free_episodes: integer.orNull(),
  unlock_shortplay_reward_switch: integer.orNull(),
  ad_unlock_day_count: integer.orNull(),
  limit_tips: text.orNull(),
});
export type DramaConfigData = ModelOf<typeof DramaConfigData>;

/**
 * Null or `[]` leaves `data` itself undefined, so a reader needs a default for the whole object as
 * well as for each field.
 */
export const DramaConfigRes = defineModel('DramaConfigRes', {
  ...Envelope.strict,
  data: Payload.object(DramaConfigData),
});
export type DramaConfigRes = ModelOf<typeof DramaConfigRes>;
