// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { call, control, startStandIn, type Running } from './test_support.ts';

let server: Running;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// No login follows the reset: both report paths are public routes, so the rows are sent without a
// token.
beforeEach(() => control(server.base, 'POST', 'reset'));

/**
 * A well-formed row that the cases below spread and change in one place, so a refusal can only
 * come from that change. Nested objects are spread again to keep their other fields.
 */
const host = {
  host: 'www.baidu.com',
  pingResponseList: [{ seq: 1, ttl: 52, time: 23, ip: '203.0.113.9' }],
  pingErrorList: [{ error: 'Request Timed Out', message: null }],
  pingSummary: { transmitted: 1, received: 1, time: 1000, errors: [] },
  isCompleted: true,
};
const app = {
  appName: '微信',
  packageName: 'com.tencent.mm',
  versionName: null,
  versionCode: -1,
  installTimeMillis: 0,
  updateTimeMillis: 0,
  serviceList: '',
};

describe('report rows', () => {
  // Each case holds a name, the path, the row, the expected code and, for a refused row, the place
  // that the message must name.
  it.each<[string, string, unknown, number, string?]>([
    ['a well-formed ping row', '/config/addPingInfo', host, 1],
    ['a ping row without a summary', '/config/addPingInfo', { ...host, pingSummary: null }, 1],
    [
      'a lost echo',
      '/config/addPingInfo',
      { ...host, pingResponseList: [{ seq: 2, ttl: null, time: null, ip: null }] },
      1,
    ],
    [
      'a time as text',
      '/config/addPingInfo',
      { ...host, pingResponseList: [{ seq: 1, ttl: 1, time: '23', ip: null }] },
      0,
      'info[0].pingResponseList[0].time',
    ],
    [
      'a fractional time',
      '/config/addPingInfo',
      { ...host, pingSummary: { ...host.pingSummary, time: 1.5 } },
      0,
      'info[0].pingSummary.time',
    ],
    [
      'an unknown error text',
      '/config/addPingInfo',
      { ...host, pingErrorList: [{ error: 'Oops', message: null }] },
      0,
      'info[0].pingErrorList[0].error',
    ],
    ['no isCompleted', '/config/addPingInfo', { ...host, isCompleted: undefined }, 0, 'info[0].isCompleted'],
    ['a well-formed package row', '/config/addUserAppListInfo', app, 1],
    [
      'a versionCode as text',
      '/config/addUserAppListInfo',
      { ...app, versionCode: '1' },
      0,
      'info[0].versionCode',
    ],
    [
      'no serviceList',
      '/config/addUserAppListInfo',
      { ...app, serviceList: undefined },
      0,
      'info[0].serviceList',
    ],
  ])('%s', async (_name, path, row, code, key) => {
    // The row is sent alone, which is why the expected places start with `info[0]`. Fields set to
    // `undefined` drop out of JSON, which makes the "no ..." cases, while null stays in as a
    // value.
    const { json } = await call(server.base, 'POST', path, { body: { info: [row] } });
    expect(json?.code).toBe(code);
    // Only the place is looked for, so the wording around it in the message may change.
    if (key) expect(json?.msg).toContain(key);
  });
});
