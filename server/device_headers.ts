/** The fixed device facts of "request-1", in the order the app must send them. */
export const FIXED_HEADER_KEYS = [
  'isSupportOaid',
  'oaid',
  'imei',
  'brand',
  'model',
  'sdkInt',
  'release',
  'incremental',
  'buildNumber',
  'version',
  'packageName',
  'buildSignature',
  'apkHash',
] as const;

/** The location facts of "request-2", in order. */
export const LOCATION_HEADER_KEYS = ['loc_type', 'location_address', 'latitude', 'longitude'] as const;

type Check = (value: unknown) => boolean;

const textOrNull: Check = (v) => v === null || typeof v === 'string';
const boolOrNull: Check = (v) => v === null || typeof v === 'boolean';
const integer: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const textOnly: Check = (v) => typeof v === 'string';

/** Parses a decrypted header text: a JSON object with exactly these keys, in this order. Errors name keys only. */
function readOrdered(
  json: string,
  keys: readonly string[],
  checks: Record<string, Check>,
): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new Error('not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('not a JSON object');
  const map = value as Record<string, unknown>;
  const got = Object.keys(map);
  if (got.length !== keys.length || got.some((k, i) => k !== keys[i])) {
    throw new Error(`keys must be ${keys.join(', ')} in this order; got ${got.join(', ')}`);
  }
  for (const key of keys) if (!checks[key]!(map[key])) throw new Error(`wrong type of ${key}`);
  return map;
}

/**
 * "isSupportOaid" is a JSON boolean, the rest texts ("sdkInt" too). A fact the device could not give may
 * arrive as null, as the app passes empty answers on unchanged.
 */
export function readFixedHeader(json: string): Record<string, unknown> {
  const checks: Record<string, Check> = Object.fromEntries(FIXED_HEADER_KEYS.map((k) => [k, textOrNull]));
  checks.isSupportOaid = boolOrNull;
  return readOrdered(json, FIXED_HEADER_KEYS, checks);
}

export function readLocationHeader(json: string): Record<string, unknown> {
  return readOrdered(json, LOCATION_HEADER_KEYS, {
    loc_type: integer,
    location_address: textOnly,
    latitude: textOnly,
    longitude: textOnly,
  });
}
