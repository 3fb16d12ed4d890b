import { isJsonAnswer, type NetDecoder, type NetResponse } from './net_decoder';

/**
 * Hands the body over as the caller's text. An answer declared as JSON would have reached the caller
 * as parsed data, not as text, so a JSON answer that is not a JSON string is a type error.
 */
export class DefaultNetDecoder implements NetDecoder<string> {
  static readonly instance = new DefaultNetDecoder();
  readonly id = 'default';

  private constructor() {}

  decode(response: NetResponse): string {
    if (!isJsonAnswer(response)) return response.body;
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.body);
    } catch {
      return response.body;
    }
    if (typeof parsed === 'string') return parsed;
    throw new TypeError(`expected a text answer, got ${parsed === null ? 'null' : typeof parsed}`);
  }
}
