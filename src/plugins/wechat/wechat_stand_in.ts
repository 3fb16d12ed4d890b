/**
 * Browser stand-in of the WeChat SDK. An authorisation request opens a sheet like WeChat's own page
 * and is answered on the response stream as the latest preset says (`__standIns.preset("wechat", name,
 * { delayMs })`; the automatic answers come after 600 ms unless `delayMs` says otherwise):
 * - "ask" (default): the sheet waits for a person, "允许" answers the seeded account, "拒绝" denies;
 * - "seeded" / "new": accepted, with a code of the seeded account or of a new one without a phone;
 * - "cancel", "denied", "error": the SDK's failures, without a code (with `{ noState: true }` also
 *   without the request's state, as some SDK versions answer a failure);
 * - "silence": the sheet shows and no answer ever comes; "delay": "seeded" after `delayMs` (3 s);
 * - "share": a share response comes instead; "otherState": an answer carrying another state;
 * - "registerRefused" / "registerThrows": `register` answers false / fails (it accepts by default).
 * An image share (`shareImage`) shows a sheet with its scene, suffix and size, and then answers on the
 * response stream as the latest share preset says (the whole call, bytes included, is in
 * `__standIns.calls("wechat")`):
 * - "shareSent" (default): sent, errCode 0; "shareCancelled": the user went back, -2;
 *   "shareFailed": WeChat failed, -1;
 * - "shareRefused": the call answers false, as without WeChat, and no sheet or response comes;
 * - "shareThrows": the call fails with a platform error.
 * Before the app id is registered the call answers false, as the SDK's does.
 */
import { BytesCodec } from '@/plugins/channel/bytes_codec';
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
/** The answers that may come without the request's state. */
const FAILURES: ReadonlySet<string> = new Set(['cancel', 'denied', 'error']);

const EVENTS = WechatChannel.eventChannelName;
const BRAND = { sdk: 'wechat', brand: '微信', brandColor: '#07C160' };
const AUTO_DELAY_MS = 600;

let registeredAppId: string | null = null;
let serial = 0;
let plan: { answer: Answer; delayMs: number; noState?: boolean } = { answer: 'ask', delayMs: 0 };
let registration: 'accepts' | 'refuses' | 'throws' = 'accepts';

const SHARE_ANSWERS = ['shareSent', 'shareCancelled', 'shareFailed', 'shareRefused', 'shareThrows'] as const;
type ShareAnswer = (typeof SHARE_ANSWERS)[number];
let shareAnswer: ShareAnswer = 'shareSent';
const SCENE_TITLES: Record<string, string> = { session: '发送给朋友', timeline: '分享到朋友圈' };

StandIns.registerPresets(WechatChannel.methodChannelName, {
  apply(name, options) {
    const { delayMs, noState } = (options ?? {}) as { delayMs?: number; noState?: boolean };
    if (name === 'registerRefused' || name === 'registerThrows') {
      registration = name === 'registerRefused' ? 'refuses' : 'throws';
      return;
    }
    if ((SHARE_ANSWERS as readonly string[]).includes(name)) {
      shareAnswer = name as ShareAnswer;
      return;
    }
    if (name === 'delay') {
      plan = { answer: 'seeded', delayMs: delayMs ?? 3000 };
      return;
    }
    if (!(ANSWERS as readonly string[]).includes(name)) throw new Error(`Unknown WeChat preset "${name}"`);
    if (noState && !FAILURES.has(name)) throw new Error(`WeChat preset "${name}" always carries its state`);
    plan = {
      answer: name as Answer,
      delayMs: delayMs ?? (name === 'ask' ? 0 : AUTO_DELAY_MS),
      noState: noState === true,
    };
  },
  reset() {
    plan = { answer: 'ask', delayMs: 0 };
    registration = 'accepts';
    shareAnswer = 'shareSent';
  },
});

function respond(answer: Exclude<Answer, 'ask' | 'silence'>, state: string, noState = false): void {
  serial++;
  // Left out of the map, as the SDK leaves the field unset.
  const failureState = noState ? {} : { state };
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
      StandIns.emit(EVENTS, {
        type: 'auth',
        errCode: WechatErrCode.userCancel,
        errStr: '用户取消',
        ...failureState,
      });
      return;
    case 'denied':
      StandIns.emit(EVENTS, {
        type: 'auth',
        errCode: WechatErrCode.authDenied,
        errStr: '用户拒绝授权',
        ...failureState,
      });
      return;
    case 'error':
      StandIns.emit(EVENTS, {
        type: 'auth',
        errCode: WechatErrCode.common,
        errStr: '一般错误',
        ...failureState,
      });
      return;
    case 'share':
      StandIns.emit(EVENTS, { type: 'share', errCode: WechatErrCode.common, errStr: '分享失败' });
      return;
  }
}

function authorise(state: string): void {
  const { answer, delayMs, noState } = plan;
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
    respond(answer, state, noState);
  }, delayMs);
}

interface ShareArgs {
  image?: unknown;
  suffix?: unknown;
  thumb?: unknown;
  compressThumb?: unknown;
  scene?: unknown;
}

/** Reads a share as the SDK would take it; a malformed one is refused before anything shows. */
function readShare({ image, suffix, thumb, compressThumb, scene }: ShareArgs) {
  const bytes = (value: unknown, what: string) => {
    try {
      if (typeof value !== 'string' || value === '') throw new Error();
      return BytesCodec.fromBase64(value);
    } catch {
      throw new PlatformException('BAD_ARGS', `${what} must be Base64 text`);
    }
  };
  if (typeof suffix !== 'string' || typeof compressThumb !== 'boolean')
    throw new PlatformException('BAD_ARGS', 'suffix is a text and compressThumb a bool');
  if (scene !== 'session' && scene !== 'timeline')
    throw new PlatformException('BAD_ARGS', `Unknown scene "${String(scene)}"`);
  const picture = bytes(image, 'image');
  if (thumb !== null && thumb !== undefined) bytes(thumb, 'thumb');
  return { scene, suffix, byteSize: picture.length };
}

/** Like WeChat's share screen: what goes where, a moment of sending, then its response. */
function share(args: ShareArgs): boolean {
  const { scene, suffix, byteSize } = readShare(args);
  if (shareAnswer === 'shareThrows') throw new PlatformException('SDK_ERROR', 'The SDK failed to send');
  if (shareAnswer === 'shareRefused' || registeredAppId === null) return false;
  const answer = shareAnswer;
  const sheet = showStandInSheet({
    ...BRAND,
    title: SCENE_TITLES[scene]!,
    message: `图片（${suffix}，${(byteSize / 1024).toFixed(1)} KB）`,
  });
  setTimeout(() => {
    sheet.close();
    if (answer === 'shareSent') StandIns.emit(EVENTS, { type: 'share', errCode: WechatErrCode.ok });
    else if (answer === 'shareCancelled')
      StandIns.emit(EVENTS, { type: 'share', errCode: WechatErrCode.userCancel, errStr: '用户取消' });
    else StandIns.emit(EVENTS, { type: 'share', errCode: WechatErrCode.common, errStr: '分享失败' });
  }, AUTO_DELAY_MS);
  return true;
}

StandIns.registerChannel(WechatChannel.methodChannelName, {
  shareImage: share,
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
