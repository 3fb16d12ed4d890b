import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Device, type DeviceInfo } from '@capacitor/device';
import { VantixMore } from '@/plugins/vantix_tools/vantix_more';
import { VantixOaid } from '@/plugins/vantix_tools/vantix_oaid';
import { FACT_BOUND_MS, FixedInfo } from './fixed_info';

vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { getInfo: vi.fn() } }));

const device = {
  manufacturer: 'HUAWEI',
  model: 'NOH-AN00',
  osVersion: '12',
  androidSDKVersion: 31,
} as DeviceInfo;
const app = { build: '160', version: '1.6.0', id: 'com.lanlu.drama', name: '澜鹿短剧' };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('FixedInfo.getHeader', () => {
  it('gives the 13 facts in order, sdkInt as text, the OAID flag as a bool', async () => {
    vi.spyOn(VantixOaid, 'supportedOAID').mockResolvedValue(true);
    vi.spyOn(VantixOaid, 'getOAIDAsync').mockResolvedValue('oaid-1');
    vi.spyOn(VantixOaid, 'getIMEI').mockResolvedValue('8600');
    vi.mocked(Device.getInfo).mockResolvedValue(device);
    vi.mocked(App.getInfo).mockResolvedValue(app);
    vi.spyOn(VantixMore, 'getApkHash').mockResolvedValue('hash');
    const header = await FixedInfo.instance.getHeader();
    expect(Object.entries(header)).toEqual([
      ['isSupportOaid', true],
      ['oaid', 'oaid-1'],
      ['imei', '8600'],
      ['brand', 'HUAWEI'],
      ['model', 'NOH-AN00'],
      ['sdkInt', '31'],
      ['release', '12'],
      ['incremental', ''],
      ['buildNumber', '160'],
      ['version', '1.6.0'],
      ['packageName', 'com.lanlu.drama'],
      ['buildSignature', ''],
      ['apkHash', 'hash'],
    ]);
  });

  it('a silent or failing source gives "" or false within its bound, and the header is still built', async () => {
    vi.useFakeTimers();
    const silent = () => new Promise<never>(() => {});
    vi.spyOn(VantixOaid, 'supportedOAID').mockImplementation(silent);
    vi.spyOn(VantixOaid, 'getOAIDAsync').mockResolvedValue('oaid-1');
    vi.spyOn(VantixOaid, 'getIMEI').mockRejectedValue(new Error('denied'));
    vi.mocked(Device.getInfo).mockImplementation(silent);
    vi.mocked(App.getInfo).mockRejectedValue(new Error('Not implemented on web.'));
    vi.spyOn(VantixMore, 'getApkHash').mockImplementation(silent);
    let header: Awaited<ReturnType<FixedInfo['getHeader']>> | undefined;
    void FixedInfo.instance.getHeader().then((h) => (header = h));
    // Three silent sources, asked one after another.
    await vi.advanceTimersByTimeAsync(3 * FACT_BOUND_MS - 1);
    expect(header).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(header).toMatchObject({
      isSupportOaid: false,
      oaid: 'oaid-1',
      imei: '',
      brand: '',
      sdkInt: '',
      apkHash: '',
    });
  });
});
