/*
 * Reads the sign-in answer: a strict envelope around an optional user and an optional list of
 * days. The rows are models of their own, nested into the payload model.
 */
import {
  bool,
  defineModel,
  Envelope,
  integer,
  list,
  model,
  type ModelOf,
  Payload,
  text,
} from '@/common/model/network/model_kit';

export const SignInUser = defineModel('SignInUser', {
  id: integer,
  nickname: text,
  avatar: text,
  today_sign: bool,
  continuous_days: integer,
  sign_order_id: integer,
});
export type SignInUser = ModelOf<typeof SignInUser>;

/** One day of the sign-in row. */
export const SignInListItem = defineModel('SignInListItem', {
  id: integer,
  day: text,
  is_sign: bool,
});
export type SignInListItem = ModelOf<typeof SignInListItem>;

/** The daily sign-in. */
export const SignInListData = defineModel('SignInListData', {
  user: model(SignInUser).orNull(),
  lists: list(model(SignInListItem)).orNull(),
  is_open: integer,
  game_type: text,
  remark: text.orNull(),
});
export type SignInListData = ModelOf<typeof SignInListData>;

/**
 * An empty list as "data" counts as no payload here, whereas TaskListRes, whose payload looks much
 * the same, fails on it.
 */
export const SignInListRes = defineModel('SignInListRes', {
  ...Envelope.strict,
  data: Payload.object(SignInListData),
});
export type SignInListRes = ModelOf<typeof SignInListRes>;
