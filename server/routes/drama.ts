import { GAME_TYPE } from '../state.ts';
import { ok, userRoute, type RouteDef } from './route_kit.ts';

export const dramaRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/shortplay/getConfig',
    model: 'DramaConfigRes',
    handle: () =>
      ok({
        ad_unlock_episodes: 2,
        free_episodes: 5,
        unlock_shortplay_reward_switch: 1,
        ad_unlock_day_count: 20,
        limit_tips: '今日解锁次数已用完，明天再来吧',
      }),
  }),
  userRoute({
    method: 'GET',
    path: '/shortplay/getShortplayOrderInfo',
    model: 'DramaUnlockAdParamsRes',
    handle: ({ state, user }) => {
      const open = state.tasks.find(
        (t) => t.type === 'unlock_shortplay' && state.taskCount(user.id, t.id) < t.dayCount,
      );
      return ok({
        game_type: GAME_TYPE,
        shortplay_order_id: open ? open.taskOrderId : null,
        user_today_count: state.unlockCounts.get(user.id) ?? 0,
      });
    },
  }),
];
