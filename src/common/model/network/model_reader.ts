/** A value as JSON.parse gives it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A JSON object: the envelope of an answer, or a payload or row object. */
export type JsonMap = { [key: string]: JsonValue };

/**
 * Reads one answer model from the whole envelope. The decoding worker finds readers by `modelId`,
 * because functions cannot cross postMessage; what `fromJson` returns is plain data that can.
 */
export interface ModelReader<T> {
  readonly modelId: string;
  fromJson(json: JsonMap): T;
}
