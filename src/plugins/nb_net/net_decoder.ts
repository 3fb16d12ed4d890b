/** The whole HTTP answer as the decoder sees it; the body always arrives as text. */
export interface NetResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/**
 * Turns an answer into the caller's value, or raises `NetException` (or a type error). Decoders run on
 * the decoding worker, where they are found by `id`, so they must not rely on state of the UI thread.
 */
export interface NetDecoder<T = unknown> {
  readonly id: string;
  /** `decodeType` is what the caller passed through: for model decoders, the model's reader. */
  decode(response: NetResponse, decodeType: ((json: never) => unknown) | undefined): T | Promise<T>;
}

/** The answer declares JSON ("application/json", "…+json"): only such a body is read as JSON. */
export function isJsonAnswer(response: NetResponse): boolean {
  return /[/+]json\b/i.test(response.headers['content-type'] ?? '');
}
