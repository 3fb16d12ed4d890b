/**
 * Browser stand-in of the WeChat SDK. An authorisation request opens a sheet like WeChat's own page
 * and is answered on the response stream as the latest preset says (`__standIns.preset("wechat", name,
 * { delayMs })`; the automatic answers come after 600 ms unless `delayMs` says otherwise):
 * - "ask" (default): the sheet waits for a person, "允许" answers the seeded account, "拒绝" denies;
 * - "seeded" / "new": accepted, with a code of the seeded account or of a new one without a phone;
 * - "cancel", "denied", "error": the SDK's failures, without a code;
 * - "silence": the sheet shows and no answer ever comes; "delay": "seeded" after `delayMs` (3 s);
 * - "share": a share response comes instead; "otherState": an answer carrying another state;
 * - "registerRefused" / "registerThrows": `register` answers false / fails (it accepts by default).
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns } from '@/plugins/channel/stand_ins';
import { showStandInSheet, type StandInSheet } from '@/plugins/channel/stand_in_sheet';
import { WechatChannel } from './wechat_channel';
import { WechatErrCode } from './wechat_response';

const ANSWERS = [
  'ask',
  'seeded',
  'new',
  'cancel',
  'denied',
  'error',
  'silence',
  'share',
  'otherState',
] as const;
type Answer = (typeof ANSWERS)[number];

const EVENTS = WechatChannel.eventChannelName;
const BRAND = { sdk: 'wechat', brand: '微信', brandColor: '#07C160' };
const AUTO_DELAY_MS = 600;

let registeredAppId: string | null = null;
let serial = 0;
let plan: { answer: Answer; delayMs: number } = { answer: 'ask', delayMs: 0 };
let registration: 'accepts' | 'refuses' | 'throws' = 'accepts';

StandIns.registerPresets(WechatChannel.methodChannelName, {
  apply(name, options) {
    const { delayMs } = (options ?? {}) as { delayMs?: number };
    if (name === 'registerRefused' || name === 'registerThrows') {
      registration = name === 'registerRefused' ? 'refuses' : 'throws';
      return;
    }
    if (name === 'delay') {
      plan = { answer: 'seeded', delayMs: delayMs ?? 3000 };
      return;
    }
    if (!(ANSWERS as readonly string[]).includes(name)) throw new Error(`Unknown WeChat preset "${name}"`);
    plan = { answer: name as Answer, delayMs: delayMs ?? (name === 'ask' ? 0 : AUTO_DELAY_MS) };
  },
  reset() {
    plan = { answer: 'ask', delayMs: 0 };
    registration = 'accepts';
  },
});

function respond(answer: Exclude<Answer, 'ask' | 'silence'>, state: string): void {
  serial++;
  switch (answer) {
    case 'seeded':
      StandIns.emit(EVENTS, { type: 'auth', errCode: WechatErrCode.ok, code: `wx-auth-${serial}`, state });
      return;
    case 'new':
      StandIns.emit(EVENTS, { type: 'auth', errCode: WechatErrCode.ok, code: `new-wx-${serial}`, state });
      return;
    case 'otherState':
      StandIns.emit(EVENTS, {
        type: 'auth',
        errCode: WechatErrCode.ok,
        code: `wx-auth-${serial}`,
        state: `${state}-other`,
      });
      return;
    case 'cancel':
      StandIns.emit(EVENTS, { type: 'auth', errCode: WechatErrCode.userCancel, errStr: '用户取消', state });
      return;
    case 'denied':
      StandIns.emit(EVENTS, {
        type: 'auth',
        errCode: WechatErrCode.authDenied,
        errStr: '用户拒绝授权',
        state,
      });
      return;
    case 'error':
      StandIns.emit(EVENTS, { type: 'auth', errCode: WechatErrCode.common, errStr: '一般错误', state });
      return;
    case 'share':
      StandIns.emit(EVENTS, { type: 'share', errCode: WechatErrCode.common, errStr: '分享失败' });
      return;
  }
}

function authorise(state: string): void {
  const { answer, delayMs } = plan;
  let sheet: StandInSheet;
  if (answer === 'ask') {
    const finish = (result: 'seeded' | 'denied') => {
      sheet.close();
      respond(result, state);
    };
    sheet = showStandInSheet({
      ...BRAND,
      title: '申请使用你的微信账号登录',
      message: '获取你的昵称、头像',
      buttons: [
        { label: '拒绝', onTap: () => finish('denied') },
        { label: '允许', primary: true, onTap: () => finish('seeded') },
      ],
    });
    return;
  }
  sheet = showStandInSheet({ ...BRAND, title: '正在授权登录', message: '请稍候…' });
  if (answer === 'silence') {
    // The SDK never answers; the sheet goes after a while, as WeChat's page would be left.
    setTimeout(() => sheet.close(), 1500);
    return;
  }
  setTimeout(() => {
    sheet.close();
    respond(answer, state);
  }, delayMs);
}

StandIns.registerChannel(WechatChannel.methodChannelName, {
  register: ({ appId }: { appId?: unknown }) => {
    if (registration === 'throws') throw new PlatformException('SDK_ERROR', 'The SDK failed to register');
    if (registration === 'refuses' || typeof appId !== 'string' || appId === '') return false;
    registeredAppId = appId;
    return true;
  },
  sendAuth: ({ scope, state }: { scope?: unknown; state?: unknown }) => {
    if (typeof scope !== 'string' || typeof state !== 'string')
      throw new PlatformException('BAD_ARGS', 'scope and state are texts');
    // As the SDK: nothing opens before the app is registered.
    if (registeredAppId === null) return false;
    authorise(state);
    return true;
  },
});
