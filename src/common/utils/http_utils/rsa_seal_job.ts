/**
 * Encrypts the query of the one encrypted request on the decoding worker, which holds the parsed key for
 * the sealed answers anyway. The "response" it is handed carries the plain text as its body.
 */
import { RSAEncrypt } from '@/common/manager/safe_manager/encrypt_utils';
import type { NetDecoder, NetResponse } from '@/plugins/nb_net/net_decoder';

export class RsaSealJob implements NetDecoder<string> {
  static readonly instance = new RsaSealJob();
  readonly id = 'rsa-seal';

  private constructor() {}

  async decode(response: NetResponse): Promise<string> {
    return (await RSAEncrypt.instance).encodeString(response.body);
  }

  /** The plain text as the worker takes it. */
  static request(plain: string): NetResponse {
    return { status: 0, headers: {}, body: plain };
  }
}
