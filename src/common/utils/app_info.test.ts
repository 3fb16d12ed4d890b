/*
 * Checks that readers of the package information share one platform read, and that a failed read
 * is not kept for later callers; the shared promise outlives a case, so it is dropped before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { FixedInfo } from '@/common/manager/safe_manager/fixed_info';
import { AppUpgradeUtils } from './app_upgrade_utils';
import { forgetAppInfo, readAppInfo } from './app_info';

vi.mock('@capacitor/app', () => ({
  App: { getInfo: vi.fn(), addListener: vi.fn(async () => ({ remove: async () => {} })) },
}));

const info = { name: 'app', id: 'com.lanlu.drama', build: '7', version: '1.6.0' };

beforeEach(() => {
  forgetAppInfo();
  vi.mocked(App.getInfo).mockReset().mockResolvedValue(info);
});

describe('readAppInfo', () => {
  it('the device header and the update check share one read', async () => {
    const [header, version] = await Promise.all([
      FixedInfo.instance.getHeader(false),
      AppUpgradeUtils.installedVersion(),
    ]);
    expect([header.buildNumber, header.packageName, version]).toEqual(['7', 'com.lanlu.drama', '1.6.0']);
    expect(App.getInfo).toHaveBeenCalledTimes(1);
  });

  it('a failed read is tried again at the next call', async () => {
    // The rejection covers one call; the next falls back to the answer set in `beforeEach`. Two
    // calls are therefore expected, one failed and one good.
    vi.mocked(App.getInfo).mockRejectedValueOnce(new Error('not ready'));
    await expect(readAppInfo()).rejects.toThrow('not ready');
    await expect(readAppInfo()).resolves.toEqual(info);
    expect(App.getInfo).toHaveBeenCalledTimes(2);
  });
});
