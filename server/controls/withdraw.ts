/*
 * Changes what the withdrawal page depends on: settings per money type, the login type of
 * sessions, user balances and ad limits. Each POST handler reads and checks its whole body before
 * it writes, so a refused call changes nothing. A key left out keeps its stored value, which is
 * why the optional readers pass undefined through and the writers skip it. The changes go straight
 * into the shared state object, and the answers are mostly read back from it.
 */
import type { LoginWay } from '../state.ts';
import { ControlError, readControlBody, type ControlRoute } from './control_kit.ts';
import { controlUser } from './tasks.ts';

const MONEY_TYPES = [1, 2, 3] as const;
const LOGIN_WAYS: readonly LoginWay[] = ['mobile', 'wx', 'ali'];

function readMoneyType(value: unknown): 1 | 2 | 3 {
  // The comparison is strict, so the text "1" is refused. Testing the result for falsiness below
  // works because 0 is not among the types.
  const type = MONEY_TYPES.find((t) => t === value);
  if (!type) throw new ControlError('"type" must be 1, 2 or 3');
  return type;
}

/**
 * An empty text passes and comes back as '', so callers must compare with undefined and not test
 * for truthiness.
 */
function optionalText(value: unknown, key: string): string | undefined {
  if (value !== undefined && typeof value !== 'string') throw new ControlError(`"${key}" must be a text`);
  return value;
}

/**
 * As with texts, 0 is a valid result that a truthiness test would lose. Null is refused, since
 * only undefined counts as left out.
 */
function optionalCount(value: unknown, key: string): number | undefined {
  if (value !== undefined && !(typeof value === 'number' && Number.isInteger(value) && value >= 0))
    throw new ControlError(`"${key}" must be a whole number ≥ 0`);
  return value;
}

/**
 * Withdrawal settings, login type, balances and the withdrawal page's ad limits, until the next
 * reset. Texts are taken as they are ("0", "" and "abc" rates too), so the app's handling of a bad
 * setting can be tried.
 */
export const withdrawControls: ControlRoute[] = [
  {
    // One money type's settings: "way" ("1" levels, "2" whole balance, "3" typed), "levels", "rate".
    method: 'POST',
    path: '/withdraw',
    handle: ({ state, body }) => {
      const { type, way, levels, rate, remark } = readControlBody(body, [
        'type',
        'way',
        'levels',
        'rate',
        'remark',
      ]);
      const setting = state.withdrawSettings[readMoneyType(type)];
      if (levels !== undefined && !(Array.isArray(levels) && levels.every((l) => typeof l === 'string')))
        throw new ControlError('"levels" must be a list of texts');
      // The property names must match the fields of the stored setting, because the loop below
      // copies them by key. All three texts are checked while this object is built, before
      // anything is written.
      const next = {
        withdrawMoneyType: optionalText(way, 'way'),
        toMoneyRate: optionalText(rate, 'rate'),
        remark: optionalText(remark, 'remark'),
      };
      for (const [key, value] of Object.entries(next)) {
        if (value !== undefined) Object.assign(setting, { [key]: value });
      }
      // An empty array is truthy, so "levels": [] clears the list, while leaving the key out keeps
      // it.
      if (levels) setting.moneyList = [...levels];
      return setting;
    },
  },
  {
    method: 'GET',
    path: '/withdraw',
    handle: ({ state }) => state.withdrawSettings,
  },
  {
    // How the user's sessions logged in: "ali" needs no Alipay account for a withdrawal.
    method: 'POST',
    path: '/withdraw/loginType',
    handle: ({ state, body }) => {
      const { userId, loginType } = readControlBody(body, ['userId', 'loginType']);
      const user = controlUser(state, userId);
      const way = LOGIN_WAYS.find((w) => w === loginType);
      if (!way) throw new ControlError(`"loginType" must be one of ${LOGIN_WAYS.join(', ')}`);
      // The login way is held by each session and not by the user record, so only sessions that
      // exist now change. Log in first: without a session the call still answers the way but
      // alters nothing.
      for (const session of state.sessions.values()) if (session.userId === user.id) session.loginWay = way;
      return { userId: user.id, loginType: way };
    },
  },
  {
    // A user's balances in units of each money type, and the agent flag of the user record.
    method: 'POST',
    path: '/withdraw/balances',
    handle: ({ state, body }) => {
      const { userId, gold, lucky, commission, isAgent } = readControlBody(body, [
        'userId',
        'gold',
        'lucky',
        'commission',
        'isAgent',
      ]);
      const user = controlUser(state, userId);
      // Body keys are mapped to record fields here, "gold" to goldMoney and "lucky" to luckyMoney,
      // since the loop assigns by field name.
      const next = {
        goldMoney: optionalCount(gold, 'gold'),
        luckyMoney: optionalCount(lucky, 'lucky'),
        commission: optionalCount(commission, 'commission'),
        isAgent: optionalCount(isAgent, 'isAgent'),
      };
      for (const [key, value] of Object.entries(next)) {
        if (value !== undefined) Object.assign(user, { [key]: value });
      }
      // Two fields are renamed because commission and isAgent already name the body's values,
      // which may be undefined; the answer needs the record's current ones.
      const { goldMoney, luckyMoney, commission: commissionNow, isAgent: agent } = user;
      return {
        userId: user.id,
        gold: goldMoney,
        lucky: luckyMoney,
        commission: commissionNow,
        isAgent: agent,
      };
    },
  },
  {
    // The daily limits of the page's full-screen and feed ads, and today's shows per format (4, 5).
    method: 'POST',
    path: '/withdraw/adPage',
    handle: ({ state, body }) => {
      const {
        userId,
        number,
        intervalTime,
        shown = {},
      } = readControlBody(body, ['userId', 'number', 'intervalTime', 'shown']);
      const user = controlUser(state, userId);
      const limits = {
        number: optionalCount(number, 'number'),
        intervalTime: optionalCount(intervalTime, 'intervalTime'),
      };
      // The nested object goes through the same key check, so a format other than 4 or 5 is
      // refused.
      const counts = readControlBody(shown, ['4', '5']);
      const updates = Object.entries(counts).map(
        ([type, count]) => [type, optionalCount(count, `shown.${type}`)!] as const,
      );
      // The limits are one shared pair for all users, while shows are counted per user and format,
      // under keys such as "1001:withdrawpage:4".
      if (limits.number !== undefined) state.adPageLimits.number = limits.number;
      if (limits.intervalTime !== undefined) state.adPageLimits.intervalTime = limits.intervalTime;
      for (const [type, count] of updates) state.adPageCounts.set(`${user.id}:withdrawpage:${type}`, count);
      return {
        ...state.adPageLimits,
        shown: Object.fromEntries(
          ['4', '5'].map((t) => [t, state.adPageCounts.get(`${user.id}:withdrawpage:${t}`) ?? 0]),
        ),
      };
    },
  },
];
