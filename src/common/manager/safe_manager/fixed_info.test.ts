import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Device, type DeviceInfo } from '@capacitor/device';
import { VantixBuild } from '@/plugins/vantix_tools/vantix_build';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { VantixOaid } from '@/plugins/vantix_tools/vantix_oaid';
import { FACT_BOUND_MS, FixedInfo, type FixedHeader } from './fixed_info';
import { forgetAppInfo } from '@/common/utils/app_info';

// Vitest hoists these calls above the imports, so FixedInfo receives the mocked Capacitor modules
// too.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));

/**
 * The manufacturer differs from the brand in the build fixture, so a header that took its brand
 * from here would fail.
 */
const device = {
  manufacturer: 'Xiaomi',
  model: '23049RAD8C',
  osVersion: '13',
  androidSDKVersion: 33,
} as DeviceInfo;
const app = { build: '160', version: '1.6.0', id: 'com.lanlu.drama', name: '澜鹿短剧' };
const build = { brand: 'Redmi', incremental: 'V14.0.8.0', buildSignature: 'AB12' };

const identifierCalls = () =>
  [VantixOaid.supportedOAID, VantixOaid.getOAIDAsync, VantixOaid.getIMEI].map(
    (f) => vi.mocked(f).mock.calls.length,
  );

beforeEach(() => {
  vi.spyOn(VantixOaid, 'supportedOAID').mockResolvedValue(true);
  vi.spyOn(VantixOaid, 'getOAIDAsync').mockResolvedValue('oaid-1');
  vi.spyOn(VantixOaid, 'getIMEI').mockResolvedValue('8600');
  vi.mocked(Device.getInfo).mockResolvedValue(device);
  vi.mocked(App.getInfo).mockResolvedValue(app);
  forgetAppInfo();
  vi.spyOn(VantixBuild, 'getBuildInfo').mockResolvedValue(build);
  vi.spyOn(VantixMore, 'getApkHash').mockResolvedValue('hash');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FixedInfo.getHeader', () => {
  it('after consent gives the 13 facts in order: the build brand, sdkInt as text, the OAID flag as a bool', async () => {
    // Comparing entries as a list makes key order count; toEqual on two objects ignores it.
    const header = await FixedInfo.instance.getHeader(true);
    expect(Object.entries(header)).toEqual([
      ['isSupportOaid', true],
      ['oaid', 'oaid-1'],
      ['imei', '8600'],
      ['brand', 'Redmi'],
      ['model', '23049RAD8C'],
      ['sdkInt', '33'],
      ['release', '13'],
      ['incremental', 'V14.0.8.0'],
      ['buildNumber', '160'],
      ['version', '1.6.0'],
      ['packageName', 'com.lanlu.drama'],
      ['buildSignature', 'AB12'],
      ['apkHash', 'hash'],
    ]);
  });

  it('before consent reads no identifier and blanks them, keeping every key in its place', async () => {
    // The two calls run one after the other on the same spies, so a read without consent would
    // raise a count below to 2.
    const [before, after] = [
      await FixedInfo.instance.getHeader(false),
      await FixedInfo.instance.getHeader(true),
    ];
    expect(Object.keys(before)).toEqual(Object.keys(after));
    expect(before).toEqual({ ...after, isSupportOaid: false, oaid: '', imei: '' });
    expect(identifierCalls()).toEqual([1, 1, 1]); // the consented call only
  });

  it.each([
    ['given', true, [1, 1, 1], 'oaid-1'],
    ['not given', false, [0, 0, 0], ''],
  ])(
    'with consent still being read (%s), the other facts are asked at once, the identifiers only after',
    async (_name, consented, calls, oaid) => {
      vi.mocked(Device.getInfo).mockClear();
      let answer!: (ok: boolean) => void;
      const header = FixedInfo.instance.getHeader(new Promise<boolean>((resolve) => (answer = resolve)));
      await Promise.resolve();
      expect([vi.mocked(Device.getInfo).mock.calls.length, identifierCalls()]).toEqual([1, [0, 0, 0]]);
      answer(consented);
      expect((await header).oaid).toBe(oaid);
      expect(identifierCalls()).toEqual(calls);
    },
  );

  it('reads the facts side by side: silent sources cost one bound together, failures give "" or false', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timeout as the only way out.
    const silent = () => new Promise<never>(() => {});
    vi.mocked(VantixOaid.supportedOAID).mockImplementation(silent);
    vi.mocked(VantixOaid.getIMEI).mockRejectedValue(new Error('denied'));
    vi.mocked(Device.getInfo).mockImplementation(silent);
    vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'));
    vi.mocked(VantixBuild.getBuildInfo).mockImplementation(silent);
    vi.mocked(VantixMore.getApkHash).mockImplementation(silent);
    let header: FixedHeader | undefined;
    // Not awaited, because the header can settle only once the fake clock is moved by hand.
    void FixedInfo.instance.getHeader(true).then((h) => (header = h));
    // Four sources are silent: read in turn they would need 4 × 2500 = 10000 ms, yet the header
    // must be there at 2500 and not 1 ms earlier.
    await vi.advanceTimersByTimeAsync(FACT_BOUND_MS - 1);
    expect(header).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    // The OAID survives although its support flag timed out: each fact falls back alone.
    expect(header).toMatchObject({
      isSupportOaid: false,
      oaid: 'oaid-1',
      imei: '',
      brand: '',
      sdkInt: '',
      incremental: '',
      buildSignature: '',
      apkHash: '',
    });
  });
});
