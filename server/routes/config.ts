/*
 * Serves the app's settings, texts and ad orders, and records what the app reports. An ad order is
 * created here, tied to what it pays for by a later report, and paid by the claim route in
 * `adn.ts`, which relies on the fields set here. Reports are checked and then handed to
 * `state.report` with the user's id, or with null when a public route is called without a session.
 * The ad page routes share one counter map, one raising the count and the other reading it.
 */
import { baseConfigFor } from '../controls/share.ts';
import { wrongAdLogKey } from '../ad_log_table.ts';
import { fail, ok, ParamError, publicRoute, userRoute, type RouteDef } from './route_kit.ts';
import { checkAppRow, checkPingRow, checkRows } from './report_rows.ts';

/**
 * The keys must match the types the agreement route accepts, 1 and 2; a new agreement needs its
 * number in both places.
 */
const AGREEMENTS: Record<number, { title: string; content: string }> = {
  1: {
    title: '用户协议',
    content:
      '<h3>澜鹿短剧用户协议</h3><p>欢迎使用澜鹿短剧。使用本应用即表示您同意遵守本协议。</p>' +
      '<p>1. 您应妥善保管账号与密码，不得转让或出借账号。</p><p>2. 平台奖励以页面实际展示为准。</p>',
  },
  2: {
    title: '隐私政策',
    content:
      '<h3>澜鹿短剧隐私政策</h3><p>我们仅收集提供服务所必需的信息，例如设备信息与位置信息，用于账号安全与风控。</p>' +
      '<p>我们不会向第三方出售您的个人信息。</p>',
  },
};

export const configRoutes: RouteDef[] = [
  publicRoute({
    method: 'GET',
    path: '/config/getconfig',
    model: 'ConfigBaseRes',
    handle: ({ state, origin }) => ok(baseConfigFor(state, origin)),
  }),
  userRoute({
    method: 'POST',
    path: '/config/fuckV4',
    model: 'ConfigAdLogRes',
    handle: ({ state, params, user }) => {
      const info = params.text('info', { nonEmpty: true });
      let event: unknown;
      try {
        // The event comes as JSON text inside the body, so it is parsed separately from the
        // request and a syntax error is turned into a parameter error.
        event = JSON.parse(info);
      } catch {
        throw new ParamError('参数格式错误：info');
      }
      // Null and arrays also have the type "object", so they are excluded by name before the event
      // is read as a map of keys.
      if (typeof event !== 'object' || event === null || Array.isArray(event))
        throw new ParamError('参数格式错误：info');
      const orderId = params.text('order_id');
      const gameType = params.text('game_type');
      const wrongKey = wrongAdLogKey(event as Record<string, unknown>);
      // A wrong key is answered as a failure that names it, and the event is not recorded.
      if (wrongKey !== null) return fail(`日志字段错误：info.${wrongKey}`);
      state.report({
        kind: 'adLog',
        userId: user.id,
        body: { info: event, order_id: orderId, game_type: gameType },
      });
      return ok([], '记录成功');
    },
  }),
  userRoute({
    method: 'GET',
    path: '/config/getAdorderId',
    model: 'ConfigAdOrderRes',
    handle: ({ state, user }) => {
      // The order belongs to this user from its creation; the report and the claim both compare
      // that owner with the caller.
      const order = state.newOrder(user.id);
      return ok({ order_id: order.orderId, user_id: user.id, aid: user.aid });
    },
  }),
  publicRoute({
    method: 'GET',
    path: '/config/getAdAppIdV2',
    model: 'ConfigAdnAppidRes',
    // When no app ids are set, the answer still succeeds but carries none.
    handle: ({ state }) => (state.adAppIds ? ok({ ...state.adAppIds }) : ok()),
  }),
  publicRoute({
    method: 'POST',
    path: '/config/addLoctionInfo',
    model: 'ConfigAddLocationInfoRes',
    handle: ({ state, params, session }) => {
      const body = {
        location_address: params.text('location_address'),
        latitude: params.text('latitude'),
        longitude: params.text('longitude'),
        loc_type: params.int('loc_type'),
      };
      state.report({ kind: 'location', userId: session?.userId ?? null, body });
      return ok({ is_risk: false, msg: '位置正常' });
    },
  }),
  publicRoute({
    method: 'GET',
    path: '/config/getPingList',
    model: 'ConfigPingListRes',
    handle: () =>
      ok([
        { domain: 'www.baidu.com', ping_num: 4 },
        { domain: 'www.qq.com', ping_num: 4 },
      ]),
  }),
  publicRoute({
    method: 'POST',
    path: '/config/addPingInfo',
    model: 'ConfigAddPingInfoRes',
    handle: ({ state, params, session }) => {
      const info = params.list('info');
      // The result of `checkRows` is not used, so a bad list can be stopped only by an exception.
      // The check stands before the report to keep such a list from being recorded.
      checkRows(info, checkPingRow);
      state.report({ kind: 'ping', userId: session?.userId ?? null, body: info });
      return ok({ is_risk: false, msg: '网络正常' });
    },
  }),
  publicRoute({
    method: 'POST',
    path: '/config/addUserAppListInfo',
    model: 'ConfigAddUserAppListInfoRes',
    handle: ({ state, params, session }) => {
      const info = params.list('info');
      checkRows(info, checkAppRow);
      state.report({ kind: 'apps', userId: session?.userId ?? null, body: info });
      const listed = JSON.stringify(info);
      // The search runs over the whole list as text, so a name counts in whichever field it
      // stands, and also as part of a longer one: "com.demo" is found in "com.demo.pro".
      const risky = state.riskyPackages.some((name) => listed.includes(name));
      return ok(
        risky ? { is_risk: true, msg: '检测到风险应用，请卸载后重试' } : { is_risk: false, msg: '应用正常' },
      );
    },
  }),
  userRoute({
    method: 'POST',
    path: '/config/addAdPageInfo',
    model: 'ConfigAdPageAddRes',
    handle: ({ state, params, user }) => {
      const type = params.int('type', [4, 5]);
      const page = params.text('page_location', { nonEmpty: true });
      // User, page and type together form the counter's key, as in "7:withdrawpage:4".
      // `getAdPageConfig` builds the same text, so the two must change together or the count reads
      // as 0.
      const key = `${user.id}:${page}:${type}`;
      state.adPageCounts.set(key, (state.adPageCounts.get(key) ?? 0) + 1);
      state.report({ kind: 'adPage', userId: user.id, body: { type, page_location: page } });
      return ok([], '记录成功');
    },
  }),
  userRoute({
    method: 'GET',
    path: '/config/getAdPageConfig',
    model: 'ConfigAdPageRes',
    handle: ({ state, params, user }) => {
      const type = params.int('type', [4, 5]);
      const page = params.text('page_location', { nonEmpty: true });
      return ok({
        number: state.adPageLimits.number,
        page_location: page,
        interval_time: state.adPageLimits.intervalTime,
        ad_user_count_today: state.adPageCounts.get(`${user.id}:${page}:${type}`) ?? 0,
      });
    },
  }),
  userRoute({
    method: 'POST',
    path: '/config/updateOrderInfo',
    model: 'ConfigUpdateOrderInfoRes',
    handle: ({ state, params, user }) => {
      const relationId = params.text('relation_id');
      const orderText = params.text('order_id');
      const gameType = params.text('game_type');
      // Only digits are looked up, because `Number` would also turn an empty text into 0 and "1e3"
      // into 1000.
      const order = /^\d+$/.test(orderText) ? state.orders.get(Number(orderText)) : undefined;
      if (!order || order.userId !== user.id) return fail('订单不存在');
      // A paid order is settled: what it paid for can no longer change.
      if (order.paid) return fail('该广告奖励已领取');
      // A drama-unlock ad without an open unlock task is reported with an empty relation; past the
      // daily cap it is not counted and will not pay, whatever the app decided.
      if (!order.reported && !relationId) {
        // Only an order's first report gets here, so repeating a report does not use up another
        // unlock.
        const count = state.unlockCounts.get(user.id) ?? 0;
        const cap = state.dramaConfig.ad_unlock_day_count;
        // A cap of 0, or one that is not a number, sets no limit, yet the count still rises. At
        // the cap the order is marked and the count stays as it is.
        if (typeof cap === 'number' && cap > 0 && count >= cap) order.overCap = true;
        else state.unlockCounts.set(user.id, count + 1);
      }
      // This is set for reports with a relation too. Until the order is paid, later reports may
      // still replace the relation and game type, but they no longer touch the unlock count.
      order.reported = true;
      order.relationId = relationId;
      order.gameType = gameType;
      return ok([], '更新成功');
    },
  }),
  publicRoute({
    method: 'GET',
    path: '/config/getNotice',
    model: 'ConfigNoticeRes',
    handle: () =>
      ok({
        title: '系统公告',
        content: '<p>欢迎来到澜鹿短剧！每日签到、看剧、看视频都可领取金币和红包。</p>',
      }),
  }),
  publicRoute({
    method: 'GET',
    path: '/config/getPolicyAgreement',
    model: 'ConfigAgreementRes',
    // Limiting the type to 1 and 2 matters because spreading a missing agreement would give an
    // empty object instead of an error.
    handle: ({ params }) => ok({ ...AGREEMENTS[params.int('type', [1, 2])] }),
  }),
  publicRoute({
    method: 'GET',
    path: '/config/getDownloadAppUrl',
    model: 'ConfigAppUpdateRes',
    withoutDeviceHeader: true,
    // The release is read from the state on each request, so a change there shows in the next
    // answer.
    handle: ({ state }) =>
      ok({
        ios_download_url: '',
        android_download_url: state.appRelease.url,
        android_download_description: state.appRelease.description,
        android_version_code: state.appRelease.version,
      }),
  }),
];
