/*
 * Pins down how the model kit turns server JSON into typed fields, using the real answer models as
 * examples. Most cases are table rows: `env` wraps a payload in an envelope, and `check` runs the
 * model's `fromJson` and compares either the picked field or the key path in the error. The tables
 * go from single values to missing keys, then to the envelope and the "data" payload. The last
 * block covers error texts, `toJson` and field naming. The fixtures are shared, so rows spread
 * them into new objects instead of changing them.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type { JsonMap, JsonValue } from '@/common/model/network/model_reader';
import type { Model } from '@/common/model/network/model_kit';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';
import { PhoneCaptchaRes } from '@/common/model/network/common/phone_captcha_res';
import { ConfigBaseRes } from '@/common/model/network/config/config_base_res';
import { ConfigAdOrderRes } from '@/common/model/network/config/config_ad_order_res';
import { ConfigAdnAppidRes } from '@/common/model/network/config/config_adn_appid_res';
import { ConfigNoticeRes } from '@/common/model/network/config/config_notice_res';
import { ConfigPingListRes } from '@/common/model/network/config/config_ping_list_res';
import { LoginAccountRes } from '@/common/model/network/login/login_account_res';
import { LoginWechatAppRes } from '@/common/model/network/login/login_wechat_app_res';
import { LoginLogoutRes } from '@/common/model/network/login/login_logout_res';
import { SignInListRes } from '@/common/model/network/sign_in/sign_in_list_res';
import { TaskListRes } from '@/common/model/network/task/task_list_res';
import { TopicDetailRes } from '@/common/model/network/topic/topic_detail_res';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserCommLogRes } from '@/common/model/network/user/user_comm_log_res';
import { UserInviteListRes } from '@/common/model/network/user/user_invite_list_res';
import { UserRankingListRes } from '@/common/model/network/user/user_ranking_list_res';
import { UserStatRes } from '@/common/model/network/user/user_stat_res';
import { UserWithdrawRecordRes } from '@/common/model/network/user/user_withdraw_record_res';

const ok = { code: 1, show: 0, msg: 'ok' };
/**
 * An undefined payload leaves "data" out altogether, while null sends the key with null in it. The
 * payload rules are tested on both, so the two must stay distinct.
 */
const env = (data: JsonValue | undefined, head: JsonMap = ok): JsonMap =>
  data === undefined ? { ...head } : { ...head, data };

/**
 * Leaves out aid, first_leader, gold_money, lucky_money, commission and is_agent on purpose: the
 * rows on absent and default values use this record as it is.
 */
const user: JsonMap = {
  id: 7,
  sn: 'U7',
  sex: '1',
  nickname: 'n',
  avatar: 'a',
  mobile: 'm',
  level: 2,
  create_time: 't',
  code: 'INV',
  discount: '9.5',
  level_rank: 3,
  level_name: 'L2',
  kefu: 'k',
};
const slot = { platform: 'csj', site_id: 's', position_id: 'p', sort: 1 };
/**
 * Keys stand in the order TaskListItem declares them, because the writer test compares key order.
 * "image" is left out so that the same test can see it written as null.
 */
const task = {
  id: 3,
  title: 't',
  remark: 'r',
  top_gold_msg: 'g',
  day_count: 1,
  task_order_id: 9,
  user_today_count: 0,
  user_today_finish: false,
  type: 'watch_video',
};
const answer = { id: 1, title: 'q', option: ['a', 'b'], correct_option: 0, sid: 1, aid: 1 };
/**
 * The two near-identical keys hold 2 and '2', so a mix-up between them shows in both value and
 * kind. "answer" is optional and is added only by the row that needs it.
 */
const topic = {
  answer_sum: 10,
  today_answerd_sum: 2,
  answer_correct_sum: 5,
  answer_correct_percent: '50%',
  today_answer_sum: '2',
};
/**
 * Every key gets the number 3, so a row can break one key and leave the others valid.
 */
const stat = Object.fromEntries(
  [
    'my_total_next_level',
    'my_today_next_level',
    'my_today_income',
    'my_total_income',
    'my_total_answer',
    'my_today_answer',
    'my_today_commission_income',
    'my_total_commission_income',
    'my_agent_today_income',
    'my_agent_total_income',
  ].map((key) => [key, 3]),
);
/**
 * Has no "extend", which makes it a complete page for the ranking but an incomplete one for the
 * commission log.
 */
const page = { lists: [], count: 0, page_no: 1, page_size: 20 };
/**
 * `over` is spread last, so a row can replace a default or add the optional keys aid and mobile.
 */
const ranked = (over: JsonMap): JsonMap => ({
  id: 1,
  user_id: 2,
  total_commission: 3,
  nickname: 'n',
  avatar: 'a',
  user_earnings: 4,
  ...over,
});
/**
 * A copy of the user without level_rank, to show that a required `anyValue` key reads as null when
 * absent instead of failing.
 */
const { level_rank: _rank, ...withoutRank } = user;

/** [case, model, envelope, what the model reads at `pick`, or the key path named by the error]. */
type Row = [string, Model<unknown>, JsonMap, (m: never) => unknown, unknown];
/**
 * Wraps the path in an object so that `check` can tell an expected error from an expected value,
 * even when that value is itself a text.
 */
const fails = (keyPath: string) => ({ fails: keyPath });

/**
 * Runs one table row. `pick` takes `never` so that rows with differently typed pickers fit the one
 * Row type; the cast below makes the call possible. In rows that expect an error `pick` isn't
 * called, hence their dummy `() => 0`.
 */
function check(model: Model<unknown>, json: JsonMap, pick: (m: never) => unknown, expected: unknown) {
  // The truthiness test comes first because some rows expect null: `typeof null` is 'object', and
  // `in` on null would throw.
  if (expected && typeof expected === 'object' && 'fails' in expected) {
    // toThrow with a string looks for a substring, so the colon marks the end of the path.
    // 'TaskListRes.data:' matches an error on the payload itself but not one on
    // 'TaskListRes.data.lists'.
    expect(() => model.fromJson(json)).toThrow(`${(expected as { fails: string }).fails}:`);
  } else {
    // toEqual treats an undefined property like a missing one. Rows that care about the difference
    // therefore pick `'data' in m` or Object.keys.
    expect(pick(model.fromJson(json) as never)).toEqual(expected);
  }
}

// Kinds aren't converted into one another, with one exception shown here: the login id accepts
// whole-number text, so '123' reads as 123 while '12.5' and 'abc' fail. Elsewhere a sort of '1' or
// a finish flag of 0 is an error. Paths in errors use the server's key names and list indexes, as
// in `data.lists[0].user_today_finish`.
describe('value kinds', () => {
  // prettier-ignore
  it.each<Row>([
    ['integer reads a whole number', AdnPlatformInfoRes, env([slot]), (m: AdnPlatformInfoRes) => m.data?.[0].sort, 1],
    ['"sort" as text fails', AdnPlatformInfoRes, env([{ ...slot, sort: '1' }]), () => 0, fails('AdnPlatformInfoRes.data[0].sort')],
    ['integer with a fraction fails', UserCenterRes, env({ ...user, gold_money: 12.5 }), () => 0, fails('UserCenterRes.data.gold_money')],
    ['decimal reads any number', UserStatRes, env(stat), (m: UserStatRes) => m.data?.myTodayIncome, 3],
    ['decimal sent as text fails', UserStatRes, env({ ...stat, my_today_income: '3' }), () => 0, fails('UserStatRes.data.my_today_income')],
    ['bool refuses 0', TaskListRes, env({ lists: [{ ...task, user_today_finish: 0 }], is_open: 1, game_type: 'g' }), () => 0, fails('TaskListRes.data.lists[0].user_today_finish')],
    ['any keeps a text', UserCenterRes, env(user), (m: UserCenterRes) => m.data?.discount, '9.5'],
    ['any keeps a number', UserCenterRes, env({ ...user, discount: 9.5 }), (m: UserCenterRes) => m.data?.discount, 9.5],
    ['any payout as number', AdnAdMoneyRes, env({ lucky_money: 1, gold_money: 2, ad_gold_money: 5, ad_lucky_money: '0.5', return_ad: 0 }), (m: AdnAdMoneyRes) => [m.data?.adGoldMoney, m.data?.adLuckyMoney], [5, '0.5']],
    ['list of texts in order', ConfigBaseRes, env({ register_way: ['1', '3'] }), (m: ConfigBaseRes) => m.data?.registerWay, ['1', '3']],
    ['"register_way" [1,3] fails', ConfigBaseRes, env({ register_way: [1, 3] }), () => 0, fails('ConfigBaseRes.data.register_way[0]')],
    ['a number among the options fails', TopicDetailRes, env({ ...topic, answer: { ...answer, option: ['a', 2] } }), () => 0, fails('TopicDetailRes.data.answer.option[1]')],
    ['id as whole-number text is parsed', LoginWechatAppRes, env({ id: '123' }), (m: LoginWechatAppRes) => m.data?.id, 123],
    ['id as integer', LoginWechatAppRes, env({ id: 123 }), (m: LoginWechatAppRes) => m.data?.id, 123],
    ['id as other text fails', LoginWechatAppRes, env({ id: 'abc' }), () => 0, fails('LoginWechatAppRes.data.id')],
    ['id as "12.5" fails', LoginWechatAppRes, env({ id: '12.5' }), () => 0, fails('LoginWechatAppRes.data.id')],
    ['two similar keys stay apart', TopicDetailRes, env(topic), (m: TopicDetailRes) => [m.data?.todayAnswerdSum, m.data?.todayAnswerSum], [2, '2']],
  ])('%s', (_name, model, json, pick, expected) => check(model, json, pick, expected));
});

// Absent and null are handled alike: a required key fails on both, an optional one is left off the
// model, and a default replaces both. gold_money therefore reads 0 whether it is missing or null.
// The ranking's aid has a default of 0, while the user's aid is optional and stays absent. A
// default doesn't cover a wrong kind: a text as shortplay_login_info still fails.
describe('required, or null, default', () => {
  // prettier-ignore
  it.each<Row>([
    ['required key missing fails', LoginWechatAppRes, env({ code: 'c' }), () => 0, fails('LoginWechatAppRes.data.id')],
    ['required key null fails', UserCenterRes, env({ ...user, kefu: null }), () => 0, fails('UserCenterRes.data.kefu')],
    ['or null: absent stays absent', UserCenterRes, env(user), (m: UserCenterRes) => 'aid' in m.data!, false],
    ['or null: null stays absent', UserRankingListRes, env({ ...page, lists: [ranked({ aid: null, mobile: null })] }), (m: UserRankingListRes) => [m.data?.lists[0].aid, 'mobile' in m.data!.lists[0]], [0, false]],
    ['default for absent', UserCenterRes, env(user), (m: UserCenterRes) => [m.data?.goldMoney, m.data?.luckyMoney, m.data?.commission, m.data?.isAgent], [0, 0, 0, 0]],
    ['default for null', UserCenterRes, env({ ...user, gold_money: null }), (m: UserCenterRes) => m.data?.goldMoney, 0],
    ['list default for absent', ConfigBaseRes, env({}), (m: ConfigBaseRes) => [m.data?.registerWay, m.data?.loginWay, m.data?.shareImages], [[], [], []]],
    ['list default for null', ConfigBaseRes, env({ login_way: null }), (m: ConfigBaseRes) => m.data?.loginWay, []],
    ['required any reads absent as null', UserCenterRes, env(withoutRank), (m: UserCenterRes) => m.data?.levelRank, null],
    ['"extend" is required', UserCommLogRes, env(page), () => 0, fails('UserCommLogRes.data.extend')],
    ['login info built when absent', LoginAccountRes, env({ token: 't' }), (m: LoginAccountRes) => m.data?.shortplayLoginInfo, {}],
    ['login info built when null', LoginWechatAppRes, env({ id: 1, shortplay_login_info: null }), (m: LoginWechatAppRes) => m.data?.shortplayLoginInfo, {}],
    ['login info of another kind fails', LoginAccountRes, env({ shortplay_login_info: 'x' }), () => 0, fails('LoginAccountRes.data.shortplay_login_info')],
    ['unknown keys are ignored', ConfigNoticeRes, env({ title: 't', extra: [1] }), (m: ConfigNoticeRes) => m.data, { title: 't' }],
  ])('%s', (_name, model, json, pick, expected) => check(model, json, pick, expected));
});

// Strict needs code, show and msg, lenient lets each be missing or null, and the status envelope
// reads "status" and "msg". That is why the phone captcha answer with code 1 and show 1 comes back
// as its message alone.
describe('envelope ways', () => {
  // prettier-ignore
  it.each<Row>([
    ['strict reads code, show and msg', LoginLogoutRes, ok, (m: LoginLogoutRes) => m, ok],
    ['strict without "show" fails', LoginLogoutRes, { code: 1, msg: 'ok', data: [] }, () => 0, fails('LoginLogoutRes.show')],
    ['strict without "msg" fails', LoginLogoutRes, { code: 1, show: 0, data: [] }, () => 0, fails('LoginLogoutRes.msg')],
    ['lenient without all three', ConfigBaseRes, { data: {} }, (m: ConfigBaseRes) => Object.keys(m), ['data']],
    ['lenient with null message', ConfigNoticeRes, { code: 1, show: null, msg: null, data: null }, (m: ConfigNoticeRes) => m, { code: 1 }],
    ['status without "status" keeps its message', PhoneCaptchaRes, env({}, { code: 1, show: 1, msg: '发送成功' }), (m: PhoneCaptchaRes) => m, { msg: '发送成功' }],
    ['status reads "status"', PhoneCaptchaRes, { status: 1, msg: 'm', data: {} }, (m: PhoneCaptchaRes) => m, { status: 1, msg: 'm' }],
    ['strict code as text fails', LoginLogoutRes, { code: '1', show: 0, msg: '' }, () => 0, fails('LoginLogoutRes.code')],
  ])('%s', (_name, model, json, pick, expected) => check(model, json, pick, expected));
});

// The server may send [] where an object is expected. `Payload.object` reads that as no payload,
// `Payload.objectOrNull` fails on it, and a list payload keeps it as an empty list. Swapping one
// way for another in a model changes whether such an answer succeeds, so the rows fix the choice
// model by model.
describe('payload ways', () => {
  // prettier-ignore
  it.each<Row>([
    ['object: [] is no payload and succeeds', ConfigBaseRes, env([]), (m: ConfigBaseRes) => 'data' in m, false],
    ['object: absent', ConfigAdnAppidRes, env(undefined), (m: ConfigAdnAppidRes) => 'data' in m, false],
    ['object: a list is no payload', ConfigAdnAppidRes, env([]), (m: ConfigAdnAppidRes) => 'data' in m, false],
    ['object: a text fails', ConfigAdnAppidRes, env('x'), () => 0, fails('ConfigAdnAppidRes.data')],
    ['object: an object is read', ConfigAdnAppidRes, env({ csj_appid: 'c' }), (m: ConfigAdnAppidRes) => m.data, { csjAppid: 'c' }],
    ['object or null: [] fails', ConfigAdOrderRes, env([]), () => 0, fails('ConfigAdOrderRes.data')],
    ['object or null: null', ConfigAdOrderRes, env(null), (m: ConfigAdOrderRes) => 'data' in m, false],
    ['invited users with [] fail', UserInviteListRes, env([]), () => 0, fails('UserInviteListRes.data')],
    ['ranking with [] succeeds', UserRankingListRes, env([]), (m: UserRankingListRes) => 'data' in m, false],
    ['commission log with [] succeeds', UserCommLogRes, env([]), (m: UserCommLogRes) => 'data' in m, false],
    ['withdraw records with [] succeed', UserWithdrawRecordRes, env([]), (m: UserWithdrawRecordRes) => 'data' in m, false],
    ['task list with [] fails', TaskListRes, env([]), () => 0, fails('TaskListRes.data')],
    ['sign-in with [] succeeds', SignInListRes, env([]), (m: SignInListRes) => 'data' in m, false],
    ['topic with [] succeeds', TopicDetailRes, env([]), (m: TopicDetailRes) => 'data' in m, false],
    ['phone login with [] has no account', LoginAccountRes, env([]), (m: LoginAccountRes) => m.data?.token, undefined],
    ['list or null: [] is an empty list', AdnPlatformInfoRes, env([]), (m: AdnPlatformInfoRes) => m.data, []],
    ['list or null: absent is no list', AdnPlatformInfoRes, env(undefined), (m: AdnPlatformInfoRes) => 'data' in m, false],
    ['list or null: an object fails', ConfigPingListRes, env({}), () => 0, fails('ConfigPingListRes.data')],
    ['not read: "data" is ignored', LoginLogoutRes, env('anything'), (m: LoginLogoutRes) => 'data' in m, false],
  ])('%s', (_name, model, json, pick, expected) => check(model, json, pick, expected));
});

describe('errors and writers', () => {
  it('names the key but never shows the value', () => {
    // The pattern is anchored at both ends, so any extra text, such as the token 12345678 itself,
    // would fail the test.
    expect(() => LoginWechatAppRes.fromJson(env({ id: 1, token: 12345678 }))).toThrow(
      /^LoginWechatAppRes\.data\.token: expected text, got integer$/,
    );
    expect(() => LoginWechatAppRes.fromJson(env({ id: 1, token: 12345678 }))).toThrow(TypeError);
  });

  it('writes every read key in reading order, nested through the writers, and reads back the same', () => {
    const json = env({
      user: { nickname: 'n', avatar: 'a', id: 1 },
      lists: [task],
      is_open: 1,
      game_type: 'g',
    });
    // The round trip goes JSON, model, JSON, model; comparing the two models at the end shows that
    // the writer loses nothing the reader needs.
    const model = TaskListRes.fromJson(json);
    const written = TaskListRes.toJson(model);
    // Object.keys returns these names in insertion order, so this checks the order of writing as
    // well as the set of keys.
    expect(Object.keys(written)).toEqual(['code', 'show', 'msg', 'data']);
    const data = written.data as JsonMap;
    expect(Object.keys(data)).toEqual(['user', 'lists', 'is_open', 'game_type']);
    // The input task had no "image", yet the writer adds it in last place, where TaskListItem
    // declares it.
    expect(Object.keys((data.lists as JsonMap[])[0])).toEqual([...Object.keys(task), 'image']);
    expect((data.lists as JsonMap[])[0].image).toBeNull();
    // The null image reads back as absent, so both models agree.
    expect(TaskListRes.fromJson(written)).toEqual(model);
  });

  it('names fields in lower camel case', () => {
    const model = AdnPlatformInfoRes.fromJson(env([slot]));
    expect(model.data?.[0]).toEqual({ platform: 'csj', siteId: 's', positionId: 'p', sort: 1 });
    // Checked by the type checker and without effect at run time: the inferred type must have the
    // camel-case names too, and undefined for a missing list.
    expectTypeOf(model.data).toEqualTypeOf<
      { platform: string; siteId: string; positionId: string; sort: number }[] | undefined
    >();
  });
});
