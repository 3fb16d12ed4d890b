/*
 * Lists ad slots and pays users for watched ads, working on orders held in the shared server
 * state. The order must already carry its relation and any over-cap mark when it is claimed; the
 * order report in `config.ts` sets both. A claim passes the ownership, paid, verified and cap
 * checks in turn, then marks the order, raises the balances and settles the relation.
 */
import type { AdSlot, ServerState, UserRecord } from '../state.ts';
import { fail, ok, userRoute, type RouteDef } from './route_kit.ts';

function slotJson(slot: AdSlot) {
  return { platform: slot.platform, site_id: slot.siteId, position_id: slot.positionId, sort: slot.sort };
}

/** What the ad paid for: a task row gets one more count, the next sign-in day gets signed. */
function settleRelation(state: ServerState, user: UserRecord, relationId: string): void {
  // An empty or non-numeric relation settles nothing, but the payout itself has already been made.
  if (!/^\d+$/.test(relationId)) return;
  const id = Number(relationId);
  const task = state.tasks.find((t) => t.id === id);
  if (task) {
    state.countTask(user.id, task);
    return;
  }
  // Tasks are searched first, so an id shared by a task and a sign-in day counts for the task.
  // With 7 days and 2 already signed, 2 % 7 is 2: only the day at index 2 is accepted, and the run
  // becomes 3.
  const dayIndex = state.signDays.findIndex((d) => d.id === id);
  const sign = state.signOf(user.id);
  if (dayIndex >= 0 && !sign.todaySign && dayIndex === sign.continuousDays % state.signDays.length) {
    sign.todaySign = true;
    sign.continuousDays = Math.min(sign.continuousDays + 1, state.signDays.length);
  }
}

export const adnRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/game_config/getKaipingInfoV2',
    model: 'AdnPlatformInfoRes',
    sealedAnswer: true,
    handle: ({ state }) => ok(state.adSlots.splash.map(slotJson)),
  }),
  userRoute({
    method: 'GET',
    path: '/game_config/getAdPositionInfoV2',
    model: 'AdnPlatformInfoRes',
    sealedQuery: true,
    sealedAnswer: true,
    handle: ({ state, params }) => {
      const type = params.int('type', [2, 4, 5]) as 2 | 4 | 5;
      return ok(state.adSlots[type].map(slotJson));
    },
  }),
  userRoute({
    method: 'POST',
    path: '/game_config/getAdMoneyV4',
    model: 'AdnAdMoneyRes',
    handle: ({ state, params, user, random }) => {
      const orderText = params.text('order_id');
      params.text('game_type');
      const order = /^\d+$/.test(orderText) ? state.orders.get(Number(orderText)) : undefined;
      if (!order || order.userId !== user.id) return fail('订单不存在');
      if (order.paid) return fail('该广告奖励已领取');
      // Only a view the ad network's server has verified pays: a skipped, cut short or unshown ad does not.
      if (!order.verified) return fail('广告奖励未到账');
      if (order.overCap) return fail('今日解锁次数已用完');
      // The mark is set before any balance changes and nothing is awaited in between, so a
      // repeated claim finds the order paid.
      order.paid = true;
      // For `random()` from 0 up to but not including 1, gold is a whole number from 20 to 80 and
      // lucky money one from 1 to 20. A fixed payout replaces both.
      const gold = state.fixedPayout?.gold ?? 20 + Math.floor(random() * 61);
      const lucky = state.fixedPayout?.lucky ?? String(1 + Math.floor(random() * 20));
      user.goldMoney += gold;
      user.luckyMoney += Number(lucky);
      settleRelation(state, user, order.relationId);
      return ok(
        {
          lucky_money: user.luckyMoney,
          gold_money: user.goldMoney,
          ad_gold_money: gold,
          ad_lucky_money: lucky,
          return_ad: 0,
        },
        '领取成功',
      );
    },
  }),
];
