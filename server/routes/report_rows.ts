/*
 * Checks the rows of the ping and installed-app reports against shape tables that hold one check
 * function per key. A checker returns nothing when the row fits and throws ParamError at the first
 * mismatch, so later rows go unchecked. checkRows starts the walk with a path such as info[0], and
 * the nested checks extend it, so the message names the exact spot.
 */
import { ParamError } from './route_kit.ts';

/** What the reports' rows may hold: each key present with its JSON type. */
type Check = (value: unknown) => boolean;

const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isText: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';
/**
 * Widens a check to accept null as well. The key itself must still be present, since checkRow
 * tests that separately.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const PING_ERRORS = [
  'Request Timed Out',
  'Unknown Host',
  'No Reply',
  'Time To Live Exceeded',
  'Unknown Error',
];

function checkRow(row: unknown, shape: Record<string, Check>, where: string): Record<string, unknown> {
  if (!isObject(row)) throw new ParamError(`参数类型错误：${where}`);
  for (const [key, check] of Object.entries(shape)) {
    // An explicit null passes this test and is then judged by the check, while an absent key stops
    // here. Keys outside the shape are ignored.
    if (!Object.hasOwn(row, key)) throw new ParamError(`缺少参数：${where}.${key}`);
    if (!check(row[key])) throw new ParamError(`参数类型错误：${where}.${key}`);
  }
  return row;
}

function checkList(value: unknown, where: string, each: (row: unknown, at: string) => void): void {
  if (!Array.isArray(value)) throw new ParamError(`参数类型错误：${where}`);
  value.forEach((row, i) => each(row, `${where}[${i}]`));
}

const errorShape = {
  error: (v: unknown) => typeof v === 'string' && PING_ERRORS.includes(v),
  message: orNull(isText),
};

/** One host of the ping report. */
export function checkPingRow(row: unknown, where: string): void {
  const host = checkRow(
    row,
    { host: isText, pingResponseList: Array.isArray, pingErrorList: Array.isArray, isCompleted: isBool },
    where,
  );
  checkList(host.pingResponseList, `${where}.pingResponseList`, (r, at) =>
    checkRow(r, { seq: orNull(isInt), ttl: orNull(isInt), time: orNull(isInt), ip: orNull(isText) }, at),
  );
  checkList(host.pingErrorList, `${where}.pingErrorList`, (e, at) => checkRow(e, errorShape, at));
  // Tested by hand because the value may be null or an object: the key must be there, and null
  // ends the check.
  if (!Object.hasOwn(host, 'pingSummary')) throw new ParamError(`缺少参数：${where}.pingSummary`);
  if (host.pingSummary === null) return;
  const summary = checkRow(
    host.pingSummary,
    { transmitted: isInt, received: isInt, time: orNull(isInt), errors: Array.isArray },
    `${where}.pingSummary`,
  );
  // For the second error of the first row the path reads info[0].pingSummary.errors[1].
  checkList(summary.errors, `${where}.pingSummary.errors`, (e, at) => checkRow(e, errorShape, at));
}

/** One package of the installed-app report. */
export function checkAppRow(row: unknown, where: string): void {
  checkRow(
    row,
    {
      appName: isText,
      packageName: isText,
      versionName: orNull(isText),
      versionCode: isInt,
      installTimeMillis: isInt,
      updateTimeMillis: isInt,
      serviceList: isText,
    },
    where,
  );
}

export function checkRows(rows: unknown[], check: (row: unknown, where: string) => void): void {
  rows.forEach((row, i) => check(row, `info[${i}]`));
}
