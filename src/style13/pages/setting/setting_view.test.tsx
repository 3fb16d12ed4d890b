/*
 * Mounts the real settings view with its real logic and replaces only the drama SDK. A variable
 * plays the SDK's stored setting, so a tap can be followed from the switch to the SDK and back to
 * the screen. Each test mounts through show(), after it has set the flags it needs, and the
 * helpers below read the wrapper mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { CommonSettingLogic } from '@/common/pages/common_setting/common_setting_logic';
import { Container } from '@/common/utils/controller/container';
import { F } from '@/flavors';
import { SettingView } from './setting_view';

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be made in
 * vi.hoisted to exist by then.
 */
const sdk = vi.hoisted(() => ({ getPersonRec: vi.fn(), setPersonalRec: vi.fn() }));
vi.mock('@/plugins/pangrowth/pangrowth_drama', () => ({ PangrowthDrama: sdk }));

let wrapper: VueWrapper;
let sdkSetting = false;
const savedDrama = F.isDrama;

beforeEach(() => {
  vi.clearAllMocks();
  F.isDrama = true;
  sdkSetting = false;
  sdk.getPersonRec.mockImplementation(async () => sdkSetting);
  // The comma expression stores the new value first and then answers true, so a later getPersonRec
  // sees what was set.
  sdk.setPersonalRec.mockImplementation(async (on: boolean) => ((sdkSetting = on), true));
});
afterEach(() => {
  // Unmounting takes the page out of document.body, where show() attached it, before the next test
  // mounts its own.
  wrapper?.unmount();
  F.isDrama = savedDrama;
});

async function show(): Promise<VueWrapper> {
  wrapper = mount(SettingView, { attachTo: document.body });
  // The SDK answers through a promise; the switch can show that answer only after the pending
  // promises have run.
  await flushPromises();
  return wrapper;
}

const rows = () => wrapper.findAll('.setting-page__row');
const switchEl = () => wrapper.find('.setting-page__switch [role="switch"]');

describe('SettingView', () => {
  it("registers its logic as the page's CommonSettingLogic", async () => {
    await show();
    expect(Container.find(CommonSettingLogic)).toBeDefined();
    expect(wrapper.find('.setting-page__title').text()).toBe('设置');
  });

  it('draws the group, the switch on its row only, the two gaps and the logout button', async () => {
    await show();
    expect(rows().map((r) => r.attributes('data-key'))).toEqual([
      'help',
      'gexinghua',
      'yszc',
      'yhxy',
      'contact',
      'update',
      'share',
    ]);
    // The one false belongs to 'gexinghua', the second row, where the switch takes the place of
    // the arrow.
    expect(rows().map((r) => r.find('.setting-item__arrow').exists())).toEqual([
      true,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(1);
    expect(wrapper.findAll('.setting-page__space')).toHaveLength(2);
    expect(wrapper.find('.setting-page__logout').text()).toBe('退出登录');
  });

  it('the switch shows what the SDK says, and a tap on it flips the SDK, not the row', async () => {
    await show();
    expect(switchEl().attributes('aria-checked')).toBe('false');
    await switchEl().trigger('click');
    await flushPromises();
    expect(sdk.setPersonalRec.mock.calls).toEqual([[true]]);
    expect(switchEl().attributes('aria-checked')).toBe('true');
  });

  it('without the drama switch there is no switch row and the SDK is never asked', async () => {
    // Set before show(), because the page is built from the flag as it stands at mounting.
    F.isDrama = false;
    await show();
    expect(rows().map((r) => r.text())).toEqual([
      '帮助中心',
      '隐私政策',
      '用户协议',
      '联系我们',
      '检查更新',
      '分享推荐',
    ]);
    expect(wrapper.find('[role="switch"]').exists()).toBe(false);
    expect(sdk.getPersonRec).not.toHaveBeenCalled();
  });
});
