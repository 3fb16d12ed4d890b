/*
 * Answers the sign-in page by laying the user's streak over the configured days; it changes
 * neither.
 */
import { mediaAddress } from '../media.ts';
import { GAME_TYPE } from '../state.ts';
import { ok, userRoute, type RouteDef } from './route_kit.ts';

export const signInRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/sign/lists',
    model: 'SignInListRes',
    handle: ({ state, user, origin }) => {
      const sign = state.signOf(user.id);
      const days = state.signDays;
      // The remainder starts the cycle again: with 7 days, a streak of 3 picks index 3, the fourth
      // day, and a streak of 7 picks index 0.
      const next = days[sign.continuousDays % days.length]!;
      return ok({
        user: {
          id: user.id,
          nickname: user.nickname,
          avatar: mediaAddress(user.avatar, origin),
          today_sign: sign.todaySign,
          continuous_days: sign.continuousDays,
          sign_order_id: next.id,
        },
        lists: days.map((d, i) => ({ id: d.id, day: d.day, is_sign: i < sign.continuousDays })),
        is_open: 1,
        game_type: GAME_TYPE,
        remark: '连续签到7天，金币奖励翻倍',
      });
    },
  }),
];
