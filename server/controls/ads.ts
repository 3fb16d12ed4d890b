/*
 * Lets a test set and read what the server's state holds about ads, and report the verdict on a
 * rewarded order. Each POST handler checks its whole input before it writes, so a ControlError
 * leaves the state as it was. Slots arrive and leave with snake_case keys but are stored in
 * camelCase; `readSlot` and `slotJson` translate between the two.
 */
import type { AdFormat, AdSlot } from '../state.ts';
import { ControlError, isPlainObject, readControlBody, type ControlRoute } from './control_kit.ts';

/**
 * The formats a POST may name and also the keys of the GET answer. The comparison is strict: the
 * number 2 passes, the text "2" does not.
 */
const FORMATS: readonly AdFormat[] = ['splash', 2, 4, 5];

/**
 * `at` is the slot's place in the body, so the second slot's error reads "slots[1].sort must be an
 * integer". Other keys in a slot are ignored.
 */
function readSlot(value: unknown, at: string): AdSlot {
  if (!isPlainObject(value)) throw new ControlError(`${at} must be an object`);
  // The default covers only a missing `site_id`; an explicit null fails the text check below.
  const { platform, position_id: positionId, sort, site_id: siteId = '' } = value;
  if (typeof platform !== 'string') throw new ControlError(`${at}.platform must be a text`);
  if (typeof positionId !== 'string') throw new ControlError(`${at}.position_id must be a text`);
  if (typeof sort !== 'number' || !Number.isInteger(sort))
    throw new ControlError(`${at}.sort must be an integer`);
  if (typeof siteId !== 'string') throw new ControlError(`${at}.site_id must be a text`);
  return { platform, positionId, sort, siteId };
}

function slotJson(slot: AdSlot) {
  return { platform: slot.platform, site_id: slot.siteId, position_id: slot.positionId, sort: slot.sort };
}

/**
 * The ad answers until the next reset: the app-id answer ("/config/getAdAppIdV2") and the slot list
 * of each format ("splash" for "/game_config/getKaipingInfoV2", 2, 4, 5 for the slot request).
 */
export const adControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/ads/appIds',
    handle: ({ state, body }) => {
      const { appIds } = readControlBody(body, ['appIds']);
      // null is a value of its own and is stored; a body without "appIds" gives undefined and is
      // refused by the next check.
      if (appIds === null) {
        state.adAppIds = null;
        return { appIds: null };
      }
      if (!isPlainObject(appIds)) throw new ControlError('"appIds" must be an object or null');
      for (const [key, value] of Object.entries(appIds)) {
        if (value !== null && typeof value !== 'string')
          throw new ControlError(`appIds.${key} must be a text or null`);
      }
      // Replaces the whole map: ids set earlier and not named now are gone.
      state.adAppIds = { ...(appIds as Record<string, string | null>) };
      return { appIds: state.adAppIds };
    },
  },
  {
    method: 'POST',
    path: '/ads/slots',
    handle: ({ state, body }) => {
      const { format, slots } = readControlBody(body, ['format', 'slots']);
      if (!FORMATS.includes(format as AdFormat))
        throw new ControlError('"format" must be "splash", 2, 4 or 5');
      if (!Array.isArray(slots)) throw new ControlError('"slots" must be a list');
      // Replaces the format's list and keeps the order sent; an empty list leaves the format
      // without slots. One bad slot throws before the assignment.
      state.adSlots[format as AdFormat] = slots.map((s, i) => readSlot(s, `slots[${i}]`));
      return { format, slots: state.adSlots[format as AdFormat].map(slotJson) };
    },
  },
  {
    // The ad network's server-to-server callback: its verdict on the rewarded view of an order.
    method: 'POST',
    path: '/ads/rewardCallback',
    handle: ({ state, body }) => {
      const { order_id: orderText, verified } = readControlBody(body, ['order_id', 'verified']);
      // Digits only, since the orders are looked up by number: "12" finds order 12, while "", "-1"
      // and "1e3" are refused here.
      if (typeof orderText !== 'string' || !/^\d+$/.test(orderText))
        throw new ControlError('"order_id" must be a text of digits');
      if (typeof verified !== 'boolean') throw new ControlError('"verified" must be a bool');
      const order = state.orders.get(Number(orderText));
      if (!order) throw new ControlError(`no order ${orderText}`);
      // A verdict never takes a verified reward back.
      order.verified ||= verified;
      // `verified` is the stored verdict, not the one sent: false after an earlier true still
      // answers true. `paid` is only reported.
      return { order_id: orderText, verified: order.verified, paid: order.paid };
    },
  },
  {
    method: 'GET',
    path: '/ads',
    handle: ({ state }) => ({
      appIds: state.adAppIds,
      slots: Object.fromEntries(FORMATS.map((f) => [f, state.adSlots[f].map(slotJson)])),
    }),
  },
];
