/*
 * Logs users in by WeChat or Alipay authorisation code or by phone number, and ends their
 * sessions. A login checks its parameters and the account first, then binds an inviter through
 * applyInviteCode, and opens the session just before answering, so a refused login leaves neither
 * a binding nor a session behind. The token from that session goes out in the answer together with
 * the account fields. The other routes send the login SMS code and hand out the Alipay
 * authorisation request as plain text.
 */
import { randomBytes } from 'node:crypto';
import { mediaAddress } from '../media.ts';
import { DEV_SMS_CODE, formatTime, type LoginWay, type ServerState, type UserRecord } from '../state.ts';
import {
  fail,
  isPhone,
  ok,
  ParamError,
  publicRoute,
  sendCaptcha,
  text,
  type RouteContext,
  type RouteDef,
} from './route_kit.ts';

/** The content SDK's login ticket that every login answer carries. */
function dramaLoginInfo(user: UserRecord) {
  // The sign is 32 random hex digits, fresh for each answer and not computed from the payload.
  return { sign: randomBytes(16).toString('hex'), payload: `uid=${user.id}&ts=${Date.now()}` };
}

/** The account as the WeChat and Alipay logins answer it. */
function appAccountJson(user: UserRecord, token: string, isNew: boolean, origin: string) {
  return {
    id: user.id,
    code: user.inviteCode,
    sn: user.sn,
    nickname: user.nickname,
    avatar: mediaAddress(user.avatar, origin),
    mobile: user.mobile,
    disable: 0,
    is_new_user: isNew ? 1 : 0,
    sid: 1,
    update_time: formatTime(new Date()),
    register_source: user.registerSource,
    token,
    first_leader: user.firstLeader,
    shortplay_login_info: dramaLoginInfo(user),
  };
}

function applyInviteCode(state: ServerState, user: UserRecord, inviteCode: string): void {
  // The first inviter stays: once firstLeader is set, a later code is ignored. An empty code is
  // the normal case of a login without an invitation.
  if (!inviteCode || user.firstLeader) return;
  const leader = state.userByInviteCode(inviteCode);
  // An unknown code, or the user's own, is dropped silently so that it cannot fail the login.
  // /user/bindPid answers the same two cases with an error.
  if (leader && leader.id !== user.id) user.firstLeader = leader.id;
}

/**
 * Authorisation codes that begin with "new" sign up a fresh account without a phone number (the road
 * to the binding page); every other code belongs to the seeded user.
 */
function appLogin({ state, params, origin }: RouteContext, codeKey: string, way: LoginWay) {
  // The key must be sent, or text throws a ParamError; an empty text passes here and gets its own
  // answer below.
  const authCode = params.text(codeKey);
  const inviteCode = params.text('invite_code');
  // A cancelled or refused authorisation reaches the server without a code.
  if (authCode === '') return fail('授权失败，请重新授权');
  // Only the prefix counts, so the same "new..." code sent twice calls createUser twice.
  const isNew = authCode.startsWith('new');
  let user = state.seededUser;
  if (isNew) {
    user = state.createUser('', '', way === 'wx' ? '微信用户' : '支付宝用户');
    user.registerSource = 6;
  }
  // Must come before appAccountJson, which copies firstLeader into the answer.
  applyInviteCode(state, user, inviteCode);
  const token = state.startSession(user.id, way);
  return ok(appAccountJson(user, token, isNew, origin), '登录成功');
}

export const loginRoutes: RouteDef[] = [
  publicRoute({
    method: 'POST',
    path: '/login/wxAppLogin',
    model: 'LoginWechatAppRes',
    handle: (ctx) => appLogin(ctx, 'code', 'wx'),
  }),
  publicRoute({
    method: 'POST',
    path: '/login/aliAppLogin',
    model: 'LoginAlipayAppRes',
    handle: (ctx) => appLogin(ctx, 'auth_code', 'ali'),
  }),
  publicRoute({
    method: 'POST',
    path: '/login/captcha',
    model: 'PhoneCaptchaRes',
    handle: ({ state, params }) => sendCaptcha(state, '/login/captcha', params.text('mobile')),
  }),
  publicRoute({
    method: 'POST',
    path: '/login/account',
    model: 'LoginAccountRes',
    handle: ({ state, params, origin }) => {
      // Called for its check alone: a number other than 6 throws, and the value itself is not
      // used.
      params.int('terminal', [6]);
      const scene = params.int('scene', [1, 2]);
      const account = params.text('account');
      const password = params.textOrNull('password');
      // Null and the empty text differ here: scene 1 with code "" is a parameter error, not a
      // login without a code.
      const code = params.textOrNull('code');
      const inviteCode = params.text('invite_code');
      // Each scene sends its own secret and the other one as JSON null.
      if (scene === 1 && (password === null || code !== null))
        throw new ParamError('参数错误：password/code');
      if (scene === 2 && (code === null || password !== null))
        throw new ParamError('参数错误：password/code');
      if (!isPhone(account)) return fail('请输入正确的手机号');
      const user = state.userByMobile(account);
      // An unknown number and a wrong password get the same message.
      if (scene === 1 && (!user || user.password !== password)) return fail('账号或密码错误');
      if (scene === 2 && code !== DEV_SMS_CODE) return fail('验证码错误');
      // Reached without a user only in scene 2, since scene 1 has already refused that case; it
      // also narrows the type for the lines below.
      if (!user) return fail('该手机号未注册');
      applyInviteCode(state, user, inviteCode);
      const token = state.startSession(user.id, 'mobile');
      return ok(
        {
          nickname: user.nickname,
          sn: user.sn,
          mobile: user.mobile,
          avatar: mediaAddress(user.avatar, origin),
          token,
          first_leader: user.firstLeader,
          shortplay_login_info: dramaLoginInfo(user),
        },
        '登录成功',
      );
    },
  }),
  publicRoute({
    method: 'POST',
    path: '/login/logout',
    model: 'LoginLogoutRes',
    handle: ({ state, session }) => {
      // Without a session there is nothing to delete and the answer is still a success, so logging
      // out again does no harm.
      if (session) state.sessions.delete(session.token);
      return ok([], '退出成功');
    },
  }),
  publicRoute({
    method: 'GET',
    path: '/login/getInfoStr',
    withoutDeviceHeader: true,
    // A missing ali_app_id gives an empty app_id instead of the word "undefined". target_id is 16
    // random hex digits, new for each request.
    handle: ({ state }) =>
      text(
        'apiname=com.alipay.account.auth&app_id=' +
          encodeURIComponent(String(state.baseConfig.ali_app_id ?? '')) +
          '&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice&method=alipay.open.auth.sdk.code.get' +
          `&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=${randomBytes(8).toString('hex')}` +
          '&sign=dev-sign',
      ),
  }),
];
