/**
 * Structural equality for result data: lists element by element, plain objects key by key (order does
 * not matter, as for maps), everything else by `Object.is`. `deepHash` agrees with it.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEquals(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (Array.isArray(value)) return value.reduce<number>((h, item) => mix(h * 31 + deepHash(item)), 1);
  if (isPlainObject(value)) {
    // Order-free sum, so two maps with the same entries in another order hash alike.
    let sum = 7;
    for (const key of Object.keys(value)) sum = (sum + mix(hashText(key) ^ deepHash(value[key]))) | 0;
    return sum;
  }
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : hashText(String(value));
  return hashText(`${typeof value}:${String(value)}`);
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function mix(h: number): number {
  return Math.imul(h ^ (h >>> 16), 0x45d9f3b) | 0;
}
