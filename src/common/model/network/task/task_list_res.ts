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

export const TaskUser = defineModel('TaskUser', {
  nickname: text,
  avatar: text,
  id: integer,
});
export type TaskUser = ModelOf<typeof TaskUser>;

/** One task of the task center. */
export const TaskListItem = defineModel('TaskListItem', {
  id: integer,
  title: text,
  remark: text,
  top_gold_msg: text,
  day_count: integer,
  task_order_id: integer,
  user_today_count: integer,
  user_today_finish: bool,
  type: text,
  image: text.orNull(),
});
export type TaskListItem = ModelOf<typeof TaskListItem>;

/** The task list. */
export const TaskListData = defineModel('TaskListData', {
  user: model(TaskUser).orNull(),
  lists: list(model(TaskListItem)).orNull(),
  is_open: integer,
  game_type: text,
});
export type TaskListData = ModelOf<typeof TaskListData>;

/** Reads "data" as an object or null, so the server's empty list fails. */
export const TaskListRes = defineModel('TaskListRes', {
  ...Envelope.strict,
  data: Payload.objectOrNull(TaskListData),
});
export type TaskListRes = ModelOf<typeof TaskListRes>;
