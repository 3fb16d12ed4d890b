/*
 * Drives the settings logic without rendering its page: the rows it builds, what a tap on a row
 * does, the personal recommendation switch and the toasts for update errors. The SDK, navigation,
 * logout, update check, clipboard and toasts are mocked, while the dialog stack and event bus are
 * real, so dialogs are judged by how many are open. A variable stands for the SDK's stored
 * setting, and the mocked read and write share it, which lets a test make it differ from what the
 * page shows. Pages opened through the helper are closed after the test, so their listeners do not
 * reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { UserManager } from '@/common/manager/user_manager';
import { PageListItem } from '@/common/model/local/common/page_list_item';
import {
  CommonSettingLogic,
  PERSON_REC_FAILED_TEXT,
} from '@/common/pages/common_setting/common_setting_logic';
import type { SettingRow } from '@/common/pages/common_setting/common_setting_state';
import { AppUpdateErrorEvent } from '@/common/utils/app_update_error_event';
import { CommonDialogUtilsPublic } from '@/common/utils/common_dialog_utils_public';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import { F } from '@/flavors';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';
import { SettingLogic } from './setting_logic';

/**
 * The mock factories below are hoisted above ordinary constants, so the functions they hand out
 * must be created in a hoisted block too, or they would be used before they exist.
 */
const { sdk, push, logout, checkUpdate, clipboard, toasts } = vi.hoisted(() => ({
  sdk: { getPersonRec: vi.fn(), setPersonalRec: vi.fn() },
  push: vi.fn(),
  logout: vi.fn(),
  checkUpdate: vi.fn(),
  clipboard: { write: vi.fn() },
  toasts: { okToast: vi.fn(), errorToast: vi.fn() },
}));
vi.mock('@/plugins/pangrowth/pangrowth_drama', () => ({ PangrowthDrama: sdk }));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push } }));
vi.mock('@/common/manager/login_manager', () => ({ LoginManager: { instance: { logout } } }));
vi.mock('@/common/utils/app_upgrade_utils', () => ({ AppUpgradeUtils: { checkUpdate } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
vi.mock('@/common/utils/toast_utils', () => toasts);

/** The SDK's own setting, as the stand-in keeps it. */
let sdkSetting = true;
/**
 * Read once while the module loads, before any hook changes the flavour, so the hook after a test
 * can put the real values back.
 */
const saved = { isDrama: F.isDrama, baseUrl: F.baseUrl };
const open: SettingLogic[] = [];

beforeEach(() => {
  // Clearing forgets the calls but is not relied on to restore behaviour. The implementations are
  // installed again below because several tests replace them.
  vi.clearAllMocks();
  sdkSetting = true;
  sdk.getPersonRec.mockImplementation(async () => sdkSetting);
  // The comma expression stores the new setting first and then answers true, so a later read sees
  // what was written.
  sdk.setPersonalRec.mockImplementation(async (on: boolean) => ((sdkSetting = on), true));
  clipboard.write.mockResolvedValue(undefined);
  logout.mockResolvedValue(true);
  Object.assign(F, { isDrama: true, baseUrl: 'https://api.example.cn' });
  UserManager.instance.kefu = '客服微信：lanlu01';
});

afterEach(() => {
  // Splicing empties the list while handing over its content, so no logic is closed again after a
  // later test. One that its own test already closed gets a second onClose here, which must
  // therefore be harmless.
  open.splice(0).forEach((l) => l.onClose());
  DialogStack.closeAll();
  Object.assign(F, saved);
  vi.useRealTimers();
});

/** A logic as the page's view leaves it after its set-up and its first frame. */
function openPage(): SettingLogic {
  // The opening read of the SDK is started during these calls but not awaited, so a test that
  // needs its answer has to settle first.
  const l = new SettingLogic();
  l.onInit();
  l.onReady();
  open.push(l);
  return l;
}

/**
 * Returns the first match: the key "space0" occurs twice, so only the upper spacer can be reached
 * this way. The assertion expects the row to exist, which the personal recommendation row does not
 * when dramas are off.
 */
const row = (l: SettingLogic, key: string) => l.state.pageList.find((r) => r.key === key)!;
/**
 * A zero timer fires after the pending promise callbacks, so chains of resolved mocks are finished
 * by then. With fake timers it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const rowsOf = (rows: readonly SettingRow[]) => rows.map((r) => [r.key, r.name, r.data, r.isFirst, r.isLast]);

/**
 * Tuples in the order key, name, data, isFirst, isLast. The filtered row sits in the middle, so
 * removing it leaves the first and last flags on the same two rows.
 */
const GROUP = [
  ['help', 'settingItemWidget', '帮助中心', true, false],
  ['gexinghua', 'settingItemWidget', '个性化推荐', false, false],
  ['yszc', 'settingItemWidget', '隐私政策', false, false],
  ['yhxy', 'settingItemWidget', '用户协议', false, false],
  ['contact', 'settingItemWidget', '联系我们', false, false],
  ['update', 'settingItemWidget', '检查更新', false, false],
  ['share', 'settingItemWidget', '分享推荐', false, true],
];

describe('rows by switch', () => {
  it.each([
    ['on', true, GROUP, 1],
    ['off', false, GROUP.filter(([key]) => key !== 'gexinghua'), 0],
  ])('with the drama switch %s', async (_name, isDrama, group, reads) => {
    // Has to be set before the page opens, because the rows and the opening read both depend on
    // it: with the switch off the row is missing and the SDK is not asked at all.
    F.isDrama = isDrama;
    const l = openPage();
    expect(rowsOf(l.state.pageList)).toEqual([
      ['space0', 'space', 18, false, false],
      ...group,
      ['space0', 'space', 80, false, false],
      ['logout', 'logoutButton', '退出登录', false, true],
    ]);
    await settle();
    expect(sdk.getPersonRec).toHaveBeenCalledTimes(reads);
    expect(sdk.setPersonalRec).not.toHaveBeenCalled();
  });
});

describe('row taps', () => {
  it.each([
    ['help', ['/browser', { title: '帮助中心', path: 'https://api.example.cn/game/#/pages/helplist/index' }]],
    ['share', ['/share']],
  ])('"%s" opens its page', (key, call) => {
    const l = openPage();
    l.onSettingItemPressed(row(l, key));
    expect(push.mock.calls).toEqual([call]);
    expect(DialogStack.count).toBe(0);
  });

  it.each([
    ['yszc', 2],
    ['yhxy', 1],
  ])('"%s" opens the agreement of type %d, closed by its confirm', (key, type) => {
    // The spy still runs the real method, so the dialog really opens, and its recorded argument
    // gives the test the confirm callback without rendering a button.
    const policy = vi.spyOn(DialogUtilsPublic.instance, 'showDialogPolicy');
    const l = openPage();
    l.onSettingItemPressed(row(l, key));
    expect(policy.mock.calls[0]![0].type).toBe(type);
    expect(DialogStack.count).toBe(1);
    policy.mock.calls[0]![0].onConfirm!();
    expect(DialogStack.count).toBe(0);
    policy.mockRestore();
  });

  it('"update" starts the check without waiting for it', () => {
    // The check never answers, yet the call is already recorded when the press returns.
    checkUpdate.mockReturnValue(new Promise(() => {}));
    const l = openPage();
    l.onSettingItemPressed(row(l, 'update'));
    expect(checkUpdate).toHaveBeenCalledOnce();
  });

  it.each(['gexinghua', 'space0', 'unknown'])('"%s" does nothing', async (key) => {
    const l = openPage();
    await settle();
    // The opening read has finished by now and is wiped from the record, so a call seen below can
    // only come from the tap.
    vi.clearAllMocks();
    // The item is built by hand because "unknown" has no row. Tapping the recommendation row does
    // nothing here either; its value changes through setPersonRec instead.
    l.onSettingItemPressed(new PageListItem({ key, name: 'settingItemWidget', data: '' }));
    await settle();
    expect(
      [push, checkUpdate, logout, sdk.getPersonRec, sdk.setPersonalRec].map((f) => f.mock.calls),
    ).toEqual([[], [], [], [], []]);
    expect(DialogStack.count).toBe(0);
    expect(l.state.personRec).toBe(true);
  });

  it('"contact" shows the contact; its 复制 closes the dialog, then copies and says so', async () => {
    const contact = vi.spyOn(CommonDialogUtilsPublic.instance, 'showDialogContact');
    const l = openPage();
    l.onSettingItemPressed(row(l, 'contact'));
    expect(contact.mock.calls[0]![0].contact).toBe('客服微信：lanlu01');
    expect(DialogStack.count).toBe(1);
    // The count is taken inside the write itself. Checked after settling, it would be zero even if
    // the copy had come before the closing.
    clipboard.write.mockImplementation(async () => expect(DialogStack.count).toBe(0));
    contact.mock.calls[0]![0].onConfirm!();
    await settle();
    expect(clipboard.write).toHaveBeenCalledWith({ string: '客服微信：lanlu01' });
    expect(toasts.okToast).toHaveBeenCalledWith('复制成功');
    contact.mockRestore();
  });

  it.each([
    ['cancelled', 'onCancel', 0],
    ['confirmed', 'onConfirm', 1],
  ] as const)('"logout" asks first; %s, it logs out %d times', async (_name, answer, times) => {
    const ask = vi.spyOn(CommonDialogUtilsPublic.instance, 'showDialogLogout');
    const l = openPage();
    l.onSettingItemPressed(row(l, 'logout'));
    expect(DialogStack.count).toBe(1);
    expect(logout).not.toHaveBeenCalled();
    // Cancelling is played by closing the stack, without calling a callback; logout must hang on
    // the confirm alone.
    if (answer === 'onConfirm') ask.mock.calls[0]![0].onConfirm!();
    else DialogStack.closeAll();
    expect(DialogStack.count).toBe(0);
    expect(logout).toHaveBeenCalledTimes(times);
    ask.mockRestore();
  });
});

describe('personal recommendation', () => {
  it('reads the SDK once when the page opens', async () => {
    sdkSetting = false;
    const l = openPage();
    // Before the answer arrives the page shows its default, on. The SDK was set to off, so the
    // change after settling proves that the read was applied.
    expect(l.state.personRec).toBe(true);
    await settle();
    expect(l.state.personRec).toBe(false);
    expect(sdk.getPersonRec).toHaveBeenCalledOnce();
  });

  // The new value comes from a fresh read of the SDK and not from the screen. With the SDK on and
  // the switch wrongly showing off, the toggle sends false, and both then agree on off.
  it.each([
    ['on, shown on', true, true, false],
    ['off, shown off', false, false, true],
    ['on, shown off (stale)', true, false, false],
    ['off, shown on (stale)', false, true, true],
  ])('a toggle with the SDK %s sends the opposite and shows it', async (_name, before, shown, after) => {
    const l = openPage();
    await settle();
    // Changed after the opening read has settled, otherwise that read would overwrite the state
    // prepared here.
    sdkSetting = before;
    l.state.personRec = shown;
    await l.setPersonRec();
    expect(sdk.setPersonalRec.mock.calls).toEqual([[after]]);
    expect([sdkSetting, l.state.personRec, l.state.personRecChanging]).toEqual([after, after, false]);
    expect(toasts.errorToast).not.toHaveBeenCalled();
  });

  it('a second toggle while one runs does nothing', async () => {
    const l = openPage();
    await settle();
    vi.clearAllMocks();
    // Not awaited, so the busy flag can be seen while the change runs. It has to be set
    // synchronously, before the first wait, or the second call would slip past it.
    const first = l.setPersonRec();
    expect(l.state.personRecChanging).toBe(true);
    await l.setPersonRec();
    await first;
    expect(sdk.getPersonRec).toHaveBeenCalledOnce();
    expect(sdk.setPersonalRec.mock.calls).toEqual([[false]]);
    expect(l.state.personRec).toBe(false);
  });

  it('a read from the opening that answers after a toggle began does not undo the toggle', async () => {
    let answerOpening!: (value: boolean) => void;
    // Only the opening read gets this pending promise; the read made by the toggle falls back to
    // the normal implementation and answers at once.
    sdk.getPersonRec.mockImplementationOnce(() => new Promise<boolean>((r) => (answerOpening = r)));
    const l = openPage();
    await settle();
    await l.setPersonRec();
    expect(l.state.personRec).toBe(false);
    // The late answer is the old value, true. Applying it would show the switch on although the
    // SDK has just been turned off.
    answerOpening(true);
    await settle();
    expect(l.state.personRec).toBe(false);
  });

  // Functions rather than ready promises: the rejection arises when the SDK is called, so none
  // lies around unhandled beforehand.
  const refuse = () => Promise.reject(new Error('SDK_ERROR'));
  const never = () => new Promise<boolean>(() => {});
  it.each([
    ['the read fails', 'getPersonRec', refuse],
    ['the read never answers', 'getPersonRec', never],
    ['the change fails', 'setPersonalRec', refuse],
    ['the change never answers', 'setPersonalRec', never],
  ] as const)('when %s, the switch keeps its value and says so', async (_name, method, answer) => {
    // Faked before the page opens, so that the time limits it sets belong to the fake clock.
    // Advancing by zero then completes the opening read before the failing answer is installed.
    vi.useFakeTimers();
    const l = openPage();
    await vi.advanceTimersByTimeAsync(0);
    sdk[method].mockImplementation(answer);
    const toggle = l.setPersonRec();
    await vi.advanceTimersByTimeAsync(CommonSettingLogic.personRecBoundMs);
    await toggle;
    expect([l.state.personRec, l.state.personRecChanging]).toEqual([true, false]);
    expect(toasts.errorToast).toHaveBeenCalledWith(PERSON_REC_FAILED_TEXT);
    // The switch works again afterwards.
    sdk[method].mockReset();
    sdk.getPersonRec.mockImplementation(async () => sdkSetting);
    sdk.setPersonalRec.mockImplementation(async (on: boolean) => ((sdkSetting = on), true));
    await l.setPersonRec();
    expect(l.state.personRec).toBe(false);
  });

  it.each([
    ['fails', refuse],
    ['never answers', never],
  ])('when the read at opening %s, the page keeps showing on, quietly', async (_name, answer) => {
    vi.useFakeTimers();
    sdk.getPersonRec.mockImplementation(answer);
    const l = openPage();
    // Called directly to get a promise to await, since the read started by opening the page hands
    // none back.
    const read = l.updatePersonRec();
    await vi.advanceTimersByTimeAsync(CommonSettingLogic.personRecBoundMs);
    await read;
    expect(l.state.personRec).toBe(true);
    expect(toasts.errorToast).not.toHaveBeenCalled();
  });
});

describe('update errors', () => {
  it('are toasted with their message while the page is open, and not after it closed', async () => {
    const l = openPage();
    EventBusManager.eventBus.fire(new AppUpdateErrorEvent('安装失败', 3000));
    await settle();
    expect(toasts.errorToast.mock.calls).toEqual([['安装失败']]);
    l.onClose();
    EventBusManager.eventBus.fire(new AppUpdateErrorEvent('安装失败', 3000));
    await settle();
    // The list is unchanged after the second event: the one entry is from before the closing, so
    // onClose has ended the subscription.
    expect(toasts.errorToast.mock.calls).toEqual([['安装失败']]);
  });

  // The code decides, not the message: 2000 and 4000 are passed over, while 3000 in the test above
  // is shown.
  it.each([
    [2000, '检查更新失败'],
    [4000, '下载失败'],
  ])('code %i, which the update component toasts itself, is not toasted again', async (code, message) => {
    openPage();
    EventBusManager.eventBus.fire(new AppUpdateErrorEvent(message, code));
    await settle();
    expect(toasts.errorToast).not.toHaveBeenCalled();
  });
});
