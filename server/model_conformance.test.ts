// @vitest-environment node
// Every seeded answer of the stand-in server must read with the app's own model declarations.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { modelRegistry } from '@/common/model/network/model_registry';
import type { JsonMap } from '@/common/model/network/model_reader';
import { endpointModels, findRoute } from './routes/index.ts';
import { call, control, openSealed, sealQuery, startStandIn, type Running } from './test_support.ts';

/**
 * The login, captcha, withdrawal and password reset samples share this number, so they all concern
 * one account.
 */
const phone = '13800138000';
/**
 * Request parameters by route path. A path without an entry is called with no parameters, so a new
 * route that requires some needs a sample here. Values keep the types a POST body carries;
 * `answerOf` turns them into text for a plain GET.
 */
const samples: Record<string, Record<string, unknown>> = {
  '/game_config/getAdPositionInfoV2': { type: 2 },
  '/config/fuckV4': {
    info: '{"action":"onAdClosed","adId":"dev-reward-1","platform":0}',
    order_id: '1',
    game_type: 'dt',
  },
  '/config/addLoctionInfo': { location_address: '杭州', latitude: '30.2', longitude: '120.1', loc_type: 161 },
  '/config/addPingInfo': { info: [] },
  '/config/addUserAppListInfo': { info: [] },
  '/config/addAdPageInfo': { type: 4, page_location: 'withdrawpage' },
  '/config/getAdPageConfig': { type: 4, page_location: 'withdrawpage' },
  '/config/getPolicyAgreement': { type: 1 },
  '/login/wxAppLogin': { code: 'wx-code', invite_code: '' },
  '/login/aliAppLogin': { auth_code: 'ali-code', invite_code: '' },
  '/login/captcha': { mobile: phone },
  '/login/account': {
    terminal: 6,
    scene: 1,
    account: phone,
    password: '123456',
    code: null,
    invite_code: '',
  },
  '/register/captcha': { mobile: '13600136000' },
  '/register/register': {
    register_source: 6,
    mobile: '13900139001',
    password: '123456',
    password_confirm: '123456',
    code: '123456',
  },
  '/task/addLog': { task_id: '1' },
  '/user/moneyWithdrawDetail': { type: 1 },
  '/user/withdrawLog': { type: 1, page_no: 1, page_size: 10 },
  '/user/commissionLogList': { page_no: 1, page_size: 10, type: 0 },
  '/user/getMyInviteTeamList': { page_no: 1, page_size: 10 },
  '/user/commissionRankList': { page_no: 1, page_size: 10 },
  '/user/moneyWithdraw': { type: 1, money: '1', ali_account: phone, ali_realname: '张三' },
  '/user/bindPid': { code: 'LL1002' },
  '/user/bindMobile': { mobile: '13700137000', code: '123456' },
  '/user/bindMobileCaptcha': { mobile: '13700137000' },
  '/user/resetPasswordCaptcha': { mobile: phone },
  '/user/resetPassword': { mobile: phone, code: '123456', password: '123456' },
};
// Answers that need an ad order first; each gets a fresh one.
const withOrder: Record<string, (orderId: string) => Record<string, unknown>> = {
  '/game_config/getAdMoneyV4': (orderId) => ({ order_id: orderId, game_type: 'dt' }),
  '/config/updateOrderInfo': (orderId) => ({ relation_id: '1', order_id: orderId, game_type: 'dt' }),
};

let server: Running;
let token: string;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// Each answer from a fresh seed, so a binding or a logout cannot change another's outcome.
beforeEach(async () => {
  await control(server.base, 'POST', 'reset');
  token = (await control(server.base, 'POST', 'login')).json.token;
});

async function answerOf(path: string): Promise<JsonMap> {
  // The tested paths are the keys of `endpointModels`, so each one needs a registered route; a
  // path without one would fail as soon as `route` is read.
  const route = findRoute(path)!;
  let params = samples[path] ?? {};
  const ordered = withOrder[path];
  if (ordered) {
    // The order is loaded with the token that later uses it, because both order routes refuse an
    // order of another user.
    const order = await call(server.base, 'GET', '/config/getAdorderId', { token });
    const orderId = String((order.json!.data as { order_id: number }).order_id);
    // As the ad network's server does after a verified view.
    await control(server.base, 'POST', 'ads/rewardCallback', { order_id: orderId, verified: true });
    // The parameters can be built only now, since the order number exists only after the call
    // above.
    params = ordered(orderId);
  }
  // Parameters travel in one of three ways: sealed into a single `payload`, as plain query texts,
  // or only in the POST body. For a plain GET `{ page_no: 1 }` becomes `page_no: '1'`, while a
  // sealed query keeps the number 1 inside its payload.
  const query = route.sealedQuery
    ? { payload: sealQuery(params) }
    : route.method === 'GET'
      ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))
      : undefined;
  // The request follows the route's own flags, so a route that changes its sealing or device
  // header rule is called the new way without an edit here.
  const { json } = await call(server.base, route.method, path, {
    token,
    query,
    body: route.method === 'POST' ? params : undefined,
    headers: route.sealedQuery ? { encrypt: 'true' } : undefined,
    noDeviceHeader: route.withoutDeviceHeader,
  });
  const envelope = json as unknown as JsonMap;
  // A sealed answer is recognised by its message and carries its data as text. It is opened in
  // place, so the model reads the same envelope shape as for a plain answer; `msg` stays
  // "encrypt".
  if (envelope.msg === 'encrypt') envelope.data = JSON.parse(openSealed(envelope.data as string));
  return envelope;
}

describe('seeded answers read with the app models', () => {
  // Logout last: it ends the session the other answers use.
  const paths = Object.keys(endpointModels).sort(
    (a, b) => Number(a === '/login/logout') - Number(b === '/login/logout'),
  );

  it.each(paths)('%s', async (path) => {
    const envelope = await answerOf(path);
    // The code is checked before the model is tried, as a refusal is not the answer the model
    // describes. The server's message is passed along so that a failure shows its reason.
    expect(envelope.code, String(envelope.msg)).toBe(1);
    const read = modelRegistry[endpointModels[path]!];
    // This reports a model missing from the registry by name, where the call below would only fail
    // with a general type error.
    expect(read, endpointModels[path]).toBeTypeOf('function');
    // Only an exception counts as a mismatch; the values the model reads are not compared with
    // anything.
    expect(() => read!(envelope)).not.toThrow();
  });
});
