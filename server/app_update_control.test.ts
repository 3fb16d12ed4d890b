// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, startStandIn, type Running } from './test_support.ts';

let server: Running;

beforeAll(async () => {
  server = await startStandIn();
});
afterAll(() => server.close());
// The promise is returned, so the test starts only after the reset has been answered and the
// seeded release is back.
beforeEach(() => control(server.base, 'POST', 'reset'));

/** The update check as the update component makes it: its own GET, none of the app's headers. */
async function offered() {
  const res = await fetch(`${server.base}/gameapi/config/getDownloadAppUrl?env=dev`);
  return (await res.json()).data;
}

describe('update release control', () => {
  it('offers the installed version until a test raises it, and again after a reset', async () => {
    expect((await offered()).android_version_code).toBe('1.6.0');
    // The description is left out here on purpose: the exact comparison below expects the seeded
    // text still in place, which shows that a key not given keeps its value.
    const set = await control(server.base, 'POST', 'appUpdate', {
      version: '1.6.1',
      url: 'http://cdn.test/app.apk',
    });
    // The control answers with its own key names, version and url; the public answer below carries
    // the same values as android_version_code and android_download_url.
    expect(set.json).toMatchObject({ version: '1.6.1', url: 'http://cdn.test/app.apk' });
    expect(await offered()).toEqual({
      ios_download_url: '',
      android_download_url: 'http://cdn.test/app.apk',
      android_download_description: '已是最新版本',
      android_version_code: '1.6.1',
    });
    await control(server.base, 'POST', 'reset');
    expect((await offered()).android_version_code).toBe('1.6.0');
  });

  // The first row fails on the key name before any value is looked at, the second on the type of a
  // known key: 161 is a number, not a text.
  it.each([
    [{ forced: true }, 'unknown keys: forced'],
    [{ version: 161 }, '"version" must be a text'],
  ])('refuses %j', async (body, message) => {
    // Posts straight to the control's address under "/__server" and reads the error text from the
    // JSON body, so the exact message is checked along with the status.
    const res = await fetch(`${server.base}/__server/appUpdate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(message);
  });
});
