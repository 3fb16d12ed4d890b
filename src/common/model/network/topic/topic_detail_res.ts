/*
 * Reads the quiz answer: a strict envelope, the counters, and the current question if there is
 * one. A question's options must all be texts, so ['a', 2] fails at `option[1]`.
 */
import {
  defineModel,
  Envelope,
  integer,
  list,
  model,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

/** One quiz question. */
export const Answer = defineModel('Answer', {
  id: integer,
  title: text,
  option: list(text),
  correct_option: integer,
  sid: integer,
  aid: integer,
});
export type Answer = ModelOf<typeof Answer>;

/** The quiz state; "today_answerd_sum" and "today_answer_sum" are two different keys. */
export const TopicDetailData = defineModel('TopicDetailData', {
  answer_sum: integer,
  today_answerd_sum: integer,
  answer_correct_sum: integer,
  answer_correct_percent: text,
  today_answer_sum: text,
  answer: model(Answer).orNull(),
});
export type TopicDetailData = ModelOf<typeof TopicDetailData>;

/**
 * With [] as "data" the model has no `data`, so callers must allow for undefined.
 */
export const TopicDetailRes = defineModel('TopicDetailRes', {
  ...Envelope.strict,
  data: Payload.object(TopicDetailData),
});
export type TopicDetailRes = ModelOf<typeof TopicDetailRes>;
