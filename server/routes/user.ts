/*
 * Serves the account pages: profile, statistics, withdrawals, logs, invitations, phone binding and
 * password reset. Handlers work directly on the UserRecord held by the server state, so an
 * assignment to a field is the whole update and shows in the next answer. They make their checks
 * before the first such assignment, which keeps a refused request free of side effects.
 * Withdrawals combine the settings of a type with the exact decimals of money.ts, and the paged
 * lists filter their rows first and leave the cutting to pageOf.
 */
import type Big from 'big.js';
import { DEV_SMS_CODE, formatTime, type ServerState, type UserRecord } from '../state.ts';
import {
  fail,
  isPhone,
  ok,
  pageOf,
  publicRoute,
  sendCaptcha,
  userRoute,
  type RouteDef,
} from './route_kit.ts';
import { mediaAddress } from '../media.ts';
import { balanceInYuan, isWholeCents, moneyText, readMoney, units, wholeUnits } from './money.ts';

/**
 * The user field that each withdrawal type spends. The withdraw handler both reads and writes the
 * balance through it.
 */
const BALANCE_OF = { 1: 'goldMoney', 2: 'luckyMoney', 3: 'commission' } as const;
/** Below this a withdrawal costs the payout channel more than it pays. */
const MIN_WITHDRAW_YUAN = '0.3';
/** A record of a request still pending review. */
const STATUS_PENDING = 1;

function userJson(user: UserRecord, origin: string) {
  return {
    id: user.id,
    sn: user.sn,
    sex: user.sex,
    nickname: user.nickname,
    avatar: mediaAddress(user.avatar, origin),
    mobile: user.mobile,
    level: user.level,
    aid: user.aid,
    create_time: user.createTime,
    code: user.inviteCode,
    first_leader: user.firstLeader,
    discount: user.discount,
    level_rank: user.levelRank,
    level_name: user.levelName,
    gold_money: user.goldMoney,
    lucky_money: user.luckyMoney,
    commission: user.commission,
    kefu: user.kefu,
    is_agent: user.isAgent,
  };
}

/** The statistics figures this server makes up for a user; a test may replace any of them. */
export function statFigures(state: ServerState, user: UserRecord): Record<string, number> {
  // Only the two answer counts and the commission total follow the user's state; the other figures
  // are constants. A commission of 250 is shown as 2.5.
  const quiz = state.quizOf(user.id);
  return {
    my_total_next_level: 100,
    my_today_next_level: 10,
    my_today_income: 1.25,
    my_total_income: 36.8,
    my_total_answer: quiz.answerSum,
    my_today_answer: quiz.todayAnsweredSum,
    my_today_commission_income: 0.8,
    my_total_commission_income: user.commission / 100,
    my_agent_today_income: 0,
    my_agent_total_income: 0,
  };
}

export const userRoutes: RouteDef[] = [
  userRoute({
    method: 'GET',
    path: '/user/gameUserCenter',
    model: 'UserCenterRes',
    handle: ({ user, origin }) => ok(userJson(user, origin)),
  }),
  userRoute({
    method: 'GET',
    path: '/user/statistics',
    model: 'UserStatRes',
    // The later spread wins, so figures stored for this user replace the made-up ones key by key.
    // With none stored, spreading undefined adds nothing.
    handle: ({ state, user }) => ok({ ...statFigures(state, user), ...state.statFigures.get(user.id) }),
  }),
  userRoute({
    method: 'POST',
    path: '/user/moneyWithdrawDetail',
    model: 'UserWithdrawDetailRes',
    handle: ({ state, params, user, session }) => {
      // The allowed list is what makes the cast true: any other number throws before the settings
      // are looked up.
      const setting = state.withdrawSettings[params.int('type', [1, 2, 3]) as 1 | 2 | 3];
      return ok({
        money_list: [...setting.moneyList],
        to_money_rate: setting.toMoneyRate,
        withdraw_money_type: setting.withdrawMoneyType,
        return_ad: setting.returnAd,
        remark: setting.remark,
        qq_group: setting.qqGroup,
        login_type: session.loginWay,
        ali_account: user.aliAccount,
        ali_realname: user.aliRealname,
      });
    },
  }),
  userRoute({
    method: 'POST',
    path: '/user/moneyWithdraw',
    model: 'UserWithdrawApplyRes',
    // Turns a yuan amount into balance units, deducts them and files a pending record. There is no
    // await between reading the balance and writing it back, so requests that arrive together
    // cannot spend the same units twice. Keep it that way, and keep new refusals above the
    // deduction.
    handle: ({ state, params, user, session }) => {
      const type = params.int('type', [1, 2, 3]) as 1 | 2 | 3;
      const money = readMoney(params.text('money'));
      const account = params.text('ali_account');
      const realname = params.text('ali_realname');
      // "0.00" parses, so zero needs its own test. Bounds are passed as texts because big.js in
      // strict mode throws on plain numbers.
      if (!money || !money.gt('0')) return fail('请输入有效金额');
      const setting = state.withdrawSettings[type];
      const way = setting.withdrawMoneyType;
      // A level goes as the page offers it; typed and whole-balance amounts are in whole fen.
      if (way !== '1' && !isWholeCents(money)) return fail('请输入有效金额');
      // The rate is balance units per yuan, configured as text. "", "abc" and "0" all stop here,
      // before balanceInYuan would divide by it.
      const rate = readMoney(setting.toMoneyRate);
      if (!rate || !rate.gt('0')) return fail('提现暂不可用，请稍后再试');
      const key = BALANCE_OF[type];
      const balance = user[key];
      // The amount must be one the page offers for this way, never one the client made up.
      let cost: Big;
      if (way === '1' || way === '3') {
        // Levels are compared by value, so "1.0" matches a level "1". A level that does not parse
        // matches nothing.
        if (way === '1' && !setting.moneyList.some((level) => readMoney(level)?.eq(money)))
          return fail('请选择提现金额');
        // For example, 1.005 yuan at rate 10000 costs exactly 10050 units, while 0.1 yuan at rate
        // 3 costs 0.3 units and is refused.
        cost = money.times(rate);
        // Balances are whole units: a cost with a fraction of one is never rounded either way.
        if (wholeUnits(cost) === null) return fail('消耗须为整数，请调整提现金额');
      } else {
        // A balance of 1000 at rate 3 is worth 333.33 after the cut to fen, so just that amount
        // passes, and the cost is then all 1000 units. If the balance has changed since the page
        // was loaded, the amounts no longer match.
        if (!money.eq(balanceInYuan(balance, rate))) return fail('提现金额与余额不符，请刷新后重试');
        // The whole balance goes, the fraction of a fen it does not pay for included.
        cost = units(balance);
      }
      // Exactly 0.3 passes. Coming after the pricing checks, this message is given only for an
      // amount they accept.
      if (money.lt(MIN_WITHDRAW_YUAN)) return fail(`最低提现${MIN_WITHDRAW_YUAN}元`);
      // A session opened through Alipay may leave both fields empty; any other login way needs
      // both.
      if (session.loginWay !== 'ali' && (!account || !realname)) return fail('请填写支付宝账号和真实姓名');
      // Matters for ways 1 and 3; in the whole-balance case the cost equals the balance.
      if (cost.gt(units(balance))) return fail('余额不足');
      // The cost is whole by now: ways 1 and 3 were checked above, and the other branch takes the
      // balance itself. It is also at most the balance, so the result cannot fall below zero.
      user[key] = balance - wholeUnits(cost)!;
      // An empty account gets this far only with an Alipay login, and it leaves the remembered
      // pair untouched. moneyWithdrawDetail returns that pair.
      if (account) {
        user.aliAccount = account;
        user.aliRealname = realname;
      }
      const paid = moneyText(money);
      state.addWithdrawRecord({
        moneyType: type,
        userId: user.id,
        type: 1,
        money: paid,
        // What the request pays out, which the record's first line shows.
        leftMoney: paid,
        status: STATUS_PENDING,
        sid: 1,
        aid: user.aid ?? 0,
        createTime: formatTime(new Date()),
      });
      return ok([], '提现申请已提交，请等待审核');
    },
  }),
  userRoute({
    method: 'GET',
    path: '/user/withdrawLog',
    model: 'UserWithdrawRecordRes',
    handle: ({ state, params, user }) => {
      const type = params.int('type', [1, 2, 3]);
      // Filtered before paging, so count covers this user's records of one type. Nothing is sorted
      // here: the rows keep the order in which the state holds them.
      const rows = state.withdrawRecords.filter((r) => r.userId === user.id && r.moneyType === type);
      const page = pageOf(rows, params, (r) => ({
        id: r.id,
        sn: r.sn,
        money_type: r.moneyType,
        user_id: r.userId,
        type: r.type,
        money: r.money,
        left_money: r.leftMoney,
        status: r.status,
        sid: r.sid,
        aid: r.aid,
        create_time: r.createTime,
      }));
      return ok({ ...page, return_ad: 0 });
    },
  }),
  userRoute({
    method: 'GET',
    path: '/user/commissionLogList',
    model: 'UserCommLogRes',
    handle: ({ state, params, user }) => {
      const type = params.int('type', [0, 1]);
      // A type with no entries gives an empty page, while a type other than 0 or 1 is a parameter
      // error.
      const rows = state.commissionLogs.filter((r) => r.userId === user.id && r.logType === type);
      const page = pageOf(rows, params, (r) => ({
        nickname: r.nickname,
        sn: r.sn,
        mobile: r.mobile,
        change_amount: r.changeAmount,
        left_amount: r.leftAmount,
        change_type: r.changeType,
        association_sn: r.associationSn,
        create_time: r.createTime,
        action: r.action,
      }));
      return ok({ ...page, extend: [] });
    },
  }),
  userRoute({
    method: 'GET',
    path: '/user/getMyInviteTeamList',
    model: 'UserInviteListRes',
    handle: ({ state, params, user }) => {
      // Direct invitees only, newest first. The times are compared as texts, so the order is right
      // only while createTime sorts alphabetically in time order. The spread makes a new array, so
      // sorting leaves the user map alone.
      const rows = [...state.users.values()]
        .filter((u) => u.firstLeader === user.id)
        .sort((a, b) => b.createTime.localeCompare(a.createTime));
      const page = pageOf(rows, params, (u) => ({
        id: u.id,
        avatar: u.avatar,
        nickname: u.nickname,
        create_time: u.createTime,
      }));
      return ok({ ...page, return_ad: 0 });
    },
  }),
  userRoute({
    method: 'GET',
    path: '/user/commissionRankList',
    model: 'UserRankingListRes',
    handle: ({ state, params }) =>
      ok(
        pageOf(state.rankings, params, (r) => ({
          id: r.id,
          user_id: r.userId,
          total_commission: r.totalCommission,
          aid: r.aid,
          nickname: r.nickname,
          mobile: r.mobile,
          avatar: r.avatar,
          user_earnings: r.userEarnings,
        })),
      ),
  }),
  userRoute({
    method: 'POST',
    path: '/user/bindPid',
    model: 'UserBindPidRes',
    handle: ({ state, params, user }) => {
      const leader = state.userByInviteCode(params.text('code', { nonEmpty: true }));
      if (!leader) return fail('邀请码不存在');
      if (leader.id === user.id) return fail('不能绑定自己的邀请码');
      // An inviter is bound once, the same rule that applyInviteCode follows at login.
      if (user.firstLeader) return fail('已绑定邀请人');
      user.firstLeader = leader.id;
      return ok([], '绑定成功');
    },
  }),
  userRoute({
    method: 'POST',
    path: '/user/bindMobile',
    model: 'UserBindMobileRes',
    handle: ({ state, params, user }) => {
      const mobile = params.text('mobile');
      const code = params.text('code');
      if (!isPhone(mobile)) return fail('请输入正确的手机号');
      if (code !== DEV_SMS_CODE) return fail('验证码错误');
      const owner = state.userByMobile(mobile);
      // Binding one's own number again is allowed. Another user's number is refused because
      // userByMobile, which login and password reset rely on, has to lead to one account.
      if (owner && owner.id !== user.id) return fail('该手机号已被绑定');
      user.mobile = mobile;
      return ok([], '绑定成功');
    },
  }),
  userRoute({
    method: 'POST',
    path: '/user/bindMobileCaptcha',
    model: 'PhoneCaptchaRes',
    handle: ({ state, params, user }) => {
      const mobile = params.text('mobile');
      // Looked up before the format is checked, but sendCaptcha tests the format first and the
      // refusal second. A number that is taken therefore never starts the one-minute wait.
      const owner = state.userByMobile(mobile);
      return sendCaptcha(
        state,
        '/user/bindMobileCaptcha',
        mobile,
        owner && owner.id !== user.id ? '该手机号已被绑定' : undefined,
      );
    },
  }),
  // The forgotten-password page is used while logged out: these two need no token.
  publicRoute({
    method: 'POST',
    path: '/user/resetPasswordCaptcha',
    model: 'PhoneCaptchaRes',
    // The reverse of the binding captcha: here the number must already belong to an account.
    handle: ({ state, params }) => {
      const mobile = params.text('mobile');
      return sendCaptcha(
        state,
        '/user/resetPasswordCaptcha',
        mobile,
        state.userByMobile(mobile) ? undefined : '该手机号未注册',
      );
    },
  }),
  publicRoute({
    method: 'POST',
    path: '/user/resetPassword',
    model: 'UserResetPasswordRes',
    handle: ({ state, params }) => {
      const mobile = params.text('mobile');
      const code = params.text('code');
      const password = params.text('password');
      if (!isPhone(mobile)) return fail('请输入正确的手机号');
      const user = state.userByMobile(mobile);
      if (!user) return fail('该手机号未注册');
      if (code !== DEV_SMS_CODE) return fail('验证码错误');
      // The last check before the write; a password of exactly 6 characters is accepted.
      if (password.length < 6) return fail('密码至少6位');
      user.password = password;
      return ok([], '密码重置成功');
    },
  }),
];
