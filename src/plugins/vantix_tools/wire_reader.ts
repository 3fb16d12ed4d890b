/** A map as it comes over the bridge. */
export type WireMap = Record<string, unknown>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function mismatch(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${what}: expected ${expected}, got ${describe(value)}`);
}

/** Strict readers of bridge values: a value of another type throws a `TypeError` naming `what`. */
export class WireReader {
  static bool(value: unknown, what: string): boolean {
    if (typeof value !== 'boolean') throw mismatch(what, 'bool', value);
    return value;
  }

  static int(value: unknown, what: string): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch(what, 'int', value);
    return value;
  }

  /** JSON carries 30.0 as 30: any finite number is a double. */
  static double(value: unknown, what: string): number {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(what, 'double', value);
    return value;
  }

  static text(value: unknown, what: string): string {
    if (typeof value !== 'string') throw mismatch(what, 'text', value);
    return value;
  }

  static map(value: unknown, what: string): WireMap {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw mismatch(what, 'map', value);
    return value as WireMap;
  }

  static list(value: unknown, what: string): unknown[] {
    if (!Array.isArray(value)) throw mismatch(what, 'list', value);
    return value;
  }

  static textList(value: unknown, what: string): string[] {
    return WireReader.list(value, what).map((v, i) => WireReader.text(v, `${what}[${i}]`));
  }

  /** An absent or null key reads as `undefined`; any other value must be of the type. */
  static optional<T>(
    read: (value: unknown, what: string) => T,
    map: WireMap,
    key: string,
    what: string,
  ): T | undefined {
    const value = map[key];
    return value === undefined || value === null ? undefined : read(value, `${what}.${key}`);
  }
}
