/*
 * Lists the tasks with the user's count for today and logs one completion per request. The two
 * routes meet in the state's per-user count: the list reads it to mark a task finished, and addLog
 * leaves it to countTask to accept or refuse another one.
 */
import { mediaAddress } from '../media.ts';
import { GAME_TYPE } from '../state.ts';
import { fail, ok, userRoute, type RouteDef } from './route_kit.ts';

export const taskRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/task/lists',
    model: 'TaskListRes',
    handle: ({ state, user, origin }) =>
      ok({
        user: { nickname: user.nickname, avatar: mediaAddress(user.avatar, origin), id: user.id },
        lists: state.tasks.map((t) => {
          const count = state.taskCount(user.id, t.id);
          return {
            id: t.id,
            title: t.title,
            remark: t.remark,
            top_gold_msg: t.topGoldMsg,
            day_count: t.dayCount,
            task_order_id: t.taskOrderId,
            user_today_count: count,
            user_today_finish: count >= t.dayCount,
            type: t.type,
            image: t.image,
          };
        }),
        is_open: 1,
        game_type: GAME_TYPE,
      }),
  }),
  userRoute({
    method: 'POST',
    path: '/task/addLog',
    model: 'TaskAddLogRes',
    handle: ({ state, params, user }) => {
      const taskId = params.text('task_id', { nonEmpty: true });
      // Digits only, because Number alone would also take texts such as "1e0" or " 1". Any other
      // text ends as an unknown task.
      const task = /^\d+$/.test(taskId) ? state.tasks.find((t) => t.id === Number(taskId)) : undefined;
      if (!task) return fail('任务不存在');
      if (!state.countTask(user.id, task)) return fail('今日任务已完成');
      return ok([], '记录成功');
    },
  }),
];
