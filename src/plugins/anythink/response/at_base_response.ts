import { WireReader, type WireMap } from '@/plugins/vantix_tools/wire_reader';

/** The extra map of a callback that carries none. */
export const NO_EXTRA_INFO: Readonly<WireMap> = Object.freeze({ message: 'No additional information' });

/** A status enumeration: each member's value is its own name, as "callbackName" spells it. */
export function statusEnum<const N extends string>(names: readonly N[]): Readonly<{ [K in N]: K }> {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { [K in N]: K };
}

/** The member named by "callbackName", or the family's unknown member. */
export function statusOf<S extends string>(
  members: Readonly<Record<string, S>>,
  name: string,
  unknown: NoInfer<S>,
): S {
  return Object.hasOwn(members, name) ? members[name]! : unknown;
}

/** A text key: absent or null reads as the empty text; another type fails the record. */
export function textOf(map: WireMap, key: string, what: string): string {
  return WireReader.optional(WireReader.text, map, key, what) ?? '';
}

/** A flag key: absent or null reads as false. */
export function flagOf(map: WireMap, key: string, what: string): boolean {
  return WireReader.optional(WireReader.bool, map, key, what) ?? false;
}

/** What every ad callback carries. */
export interface ATAdFields {
  requestMessage: string;
  placementID: string;
  callbackName: string;
  isDeeplinkSuccess: boolean;
  extraDic: WireMap;
}

/** Reads the fields every ad callback shares; a value of the wrong type throws a `TypeError`. */
export function readAdFields(json: unknown, what: string): ATAdFields {
  const map = WireReader.map(json, what);
  const extra = WireReader.optional(WireReader.map, map, 'extraDic', what);
  return {
    requestMessage: textOf(map, 'requestMessage', what),
    placementID: textOf(map, 'placementID', what),
    callbackName: textOf(map, 'callbackName', what),
    isDeeplinkSuccess: flagOf(map, 'isDeeplinkSuccess', what),
    extraDic: extra ? { ...extra } : { ...NO_EXTRA_INFO },
  };
}
