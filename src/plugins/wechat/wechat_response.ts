import { WireReader } from '@/plugins/vantix_tools/wire_reader';

/** What a response answers: a login authorisation, a share, or any other request. */
export type WechatResponseType = 'auth' | 'share' | 'other';

/** The SDK's error codes that the app tells apart; 0 is success. */
export const WechatErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupport: -5,
} as const;

/** One response of the WeChat SDK, as its event stream carries it. */
export class WechatResponse {
  constructor(
    readonly type: WechatResponseType,
    readonly errCode: number,
    readonly errStr?: string,
    /** The authorisation code; only an accepted authorisation carries one. */
    readonly code?: string,
    /** The state the authorisation request was sent with. */
    readonly state?: string,
  ) {}

  /** Throws a `TypeError` for a map that is not a response; an unknown type reads as "other". */
  static fromMap(value: unknown): WechatResponse {
    const what = 'WechatResponse';
    const map = WireReader.map(value, what);
    const type = WireReader.text(map.type, `${what}.type`);
    return new WechatResponse(
      type === 'auth' || type === 'share' ? type : 'other',
      WireReader.int(map.errCode, `${what}.errCode`),
      WireReader.optional(WireReader.text, map, 'errStr', what),
      WireReader.optional(WireReader.text, map, 'code', what),
      WireReader.optional(WireReader.text, map, 'state', what),
    );
  }
}
