/*
 * Answers the drama settings and the details an unlock ad is reported with, reading shared state
 * without changing it.
 */
import { GAME_TYPE } from '../state.ts';
import { ok, userRoute, type RouteDef } from './route_kit.ts';

export const dramaRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/shortplay/getConfig',
    model: 'DramaConfigRes',
    handle: ({ state }) => ok({ ...state.dramaConfig }),
  }),
  userRoute({
    method: 'GET',
    path: '/shortplay/getShortplayOrderInfo',
    model: 'DramaUnlockAdParamsRes',
    handle: ({ state, user }) => {
      // The first unlock task below its daily count is the open one; a finished or absent task
      // gives a null order id.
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
