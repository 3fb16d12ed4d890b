/*
 * Reads a strict envelope around an optional task, whose fields may each be missing.
 */
import {
  defineModel,
  Envelope,
  integer,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** The open episode-unlock task. */
export const DramaUnlockAdParamsData = defineModel('DramaUnlockAdParamsData', {
  game_type: text.orNull(),
  shortplay_order_id: integer.orNull(),
  user_today_count: integer.orNull(),
});
export type DramaUnlockAdParamsData = ModelOf<typeof DramaUnlockAdParamsData>;

/**
 * `[]` or null gives no task at all; a `user_today_count` of 0 is kept, so test for undefined
 * rather than falsiness.
 */
export const DramaUnlockAdParamsRes = defineModel('DramaUnlockAdParamsRes', {
  ...Envelope.strict,
  data: Payload.object(DramaUnlockAdParamsData),
});
export type DramaUnlockAdParamsRes = ModelOf<typeof DramaUnlockAdParamsRes>;
