/**
 * The decoder of the server's envelope {code, show, msg, data}. It runs on the decoding worker, so this
 * file stays free of UI imports; RSA loads there only when an answer is encrypted.
 */
import { RSAEncrypt } from '@/common/manager/safe_manager/encrypt_utils';
import { isJsonAnswer, type NetDecoder, type NetResponse } from '@/plugins/nb_net/net_decoder';
import { NetException, SYSTEM_ERROR } from '@/plugins/nb_net/net_exception';

type Envelope = Record<string, unknown>;

/** The code of a success; -1 means the login has expired. */
const CODE_OK = 1;
const CODE_EXPIRED = -1;
/** The failure code of an expired login, as callers of the client see it. */
export const LOGIN_EXPIRED = -11;
const ENCRYPTED = 'encrypt';
/** A body that is not the envelope: most often a proxy's or a gateway's own page. */
export const NOT_AN_ENVELOPE = '网络异常，请稍后重试';

export class AppDecoder implements NetDecoder {
  private static _instance?: AppDecoder;

  static get instance(): AppDecoder {
    return (AppDecoder._instance ??= new AppDecoder());
  }

  readonly id = 'app';

  private constructor() {}

  async decode(response: NetResponse, decodeType: ((json: never) => unknown) | undefined): Promise<unknown> {
    const envelope = parseEnvelope(response);

    const rawCode = envelope.code ?? 0;
    if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
      throw new TypeError(`envelope "code" is not an integer: ${describe(rawCode)}`);
    }
    const rawMsg = envelope.msg ?? '';
    if (typeof rawMsg !== 'string') throw new TypeError(`envelope "msg" is not text: ${describe(rawMsg)}`);

    if (rawCode === CODE_OK) {
      if (typeof decodeType !== 'function')
        throw new NetException(SYSTEM_ERROR, -14, 'decodeType is not a fromJson function');
      if (envelope.data === undefined || envelope.data === null)
        throw new NetException(SYSTEM_ERROR, -10, 'data is null');
      try {
        if (rawMsg === ENCRYPTED) {
          if (typeof envelope.data !== 'string') throw new TypeError('encrypted "data" is not text');
          const rsa = await RSAEncrypt.instance;
          envelope.data = JSON.parse(rsa.decodeString(envelope.data));
        }
        const model = (decodeType as (json: Envelope) => unknown)(envelope);
        if (typeof model !== 'object' || model === null) throw new TypeError('the reader returned no model');
        return model;
      } catch (error) {
        throw new NetException(SYSTEM_ERROR, -13, error instanceof Error ? error.message : String(error));
      }
    }
    if (rawCode === CODE_EXPIRED) throw new NetException(rawMsg, LOGIN_EXPIRED);
    throw new NetException(rawMsg, -12);
  }
}

/**
 * Anything but a JSON object is not the envelope, not a missing code. A body not declared as JSON is
 * text, never parsed: it fails the same way.
 */
function parseEnvelope(response: NetResponse): Envelope {
  const notAnEnvelope = (what: string) => new NetException(NOT_AN_ENVELOPE, -1, `answer body is ${what}`);
  if (!isJsonAnswer(response)) throw notAnEnvelope('not a JSON object: text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(response.body);
  } catch {
    throw notAnEnvelope('not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw notAnEnvelope(`not a JSON object: ${describe(parsed)}`);
  }
  return parsed as Envelope;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'string' ? 'text' : typeof value;
}
