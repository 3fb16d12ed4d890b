/*
 * Drives the start-up, consent and foreground paths of the app controller against a configuration
 * manager whose loads stay open until a test answers them. A test starts an action, lets the
 * queued promises run, checks what has happened while the load is in flight, then answers it and
 * checks the outcome. The fake configuration, the toasts, the header builder and the key-value
 * store are shared by the tests and largely reset before each one. The dialog itself is replaced
 * by counters in a small subclass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

interface UpdateOptions {
  showLoading?: boolean;
  success?: () => void;
  failure?: () => void;
}

// A configuration manager whose answers the test releases one by one.
const config = vi.hoisted(() => {
  const pending: Array<(ok: boolean) => void> = [];
  return {
    status: 0,
    loginWayList: [] as unknown[],
    pending,
    update: vi.fn(function (this: void, options: UpdateOptions = {}) {
      return new Promise<number>((resolve) => {
        pending.push((ok) => {
          // The status must change before the callback: the success callback of a consent retry
          // calls the confirm handler again, which reads status and would see -1 and start another
          // load.
          config.status = ok ? 1 : -1;
          (ok ? options.success : options.failure)?.();
          resolve(config.status);
        });
      });
    }),
    answer(ok: boolean) {
      pending.shift()!(ok);
    },
  };
});
const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));
const store = vi.hoisted(() => new Map<string, string>());
const header = vi.hoisted(() => ({ loadFixedHeader: vi.fn(async (_consented: boolean) => {}) }));

vi.mock('@/common/manager/config_base_manager', () => ({ ConfigBaseManager: { instance: config } }));
vi.mock('@/common/utils/toast_utils', () => toasts);
vi.mock('@/common/utils/http_utils/http_common_utils', () => ({ HttpCommonUtils: header }));
vi.mock('@/common/utils/launch_splash', () => ({ LaunchSplash: { keep() {}, remove: async () => {} } }));
vi.mock('@/common/utils/key_value_store', () => ({
  KeyValueStore: {
    // A key that was never written gives null, which onReady treats like a refusal because it only
    // accepts true.
    getBool: async (k: string) => (store.has(k) ? store.get(k) === 'true' : null),
    setBool: async (k: string, v: boolean) => void store.set(k, String(v)),
  },
}));

const { CommonAppLogic } = await import('./common_app_logic');
const { InitManager } = await import('@/common/manager/init_manager');
const { SafeManager } = await import('@/common/manager/safe_manager/safe_manager');
const { CheckResultModel } = await import('@/common/manager/safe_manager/model/check_result_model');
const { Consent } = await import('@/common/utils/consent');

class TestAppLogic extends CommonAppLogic {
  shown = 0;
  closed = 0;
  preloaded = 0;
  protected override preloadGuidelineDialog() {
    this.preloaded++;
  }
  override showGuidelineDialog() {
    this.shown++;
  }
  protected override closeGuidelineDialog() {
    this.closed++;
  }
}

/**
 * A zero timeout fires after the queued promise callbacks. onReady awaits the store before it
 * calls update, so without this wait pending is still empty and answer() has nothing to release.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CommonAppLogic', () => {
  // Consent is not reset here, so the consent test, which expects it to be false at first, has to
  // run before the test that accepts it directly.
  beforeEach(() => {
    config.status = 0;
    config.pending.length = 0;
    config.update.mockClear();
    toasts.errorToast.mockClear();
    header.loadFixedHeader.mockClear();
    store.clear();
  });

  it('on a first start loads with the overlay and the guideline code, and shows it only after the answer', async () => {
    const logic = new TestAppLogic();
    const ready = logic.onReady();
    await flush();
    expect(config.update).toHaveBeenCalledWith(expect.objectContaining({ showLoading: true }));
    expect([logic.preloaded, logic.shown]).toEqual([1, 0]);
    // A failed load still resolves, with -1, so onReady goes on to the guideline instead of
    // stopping.
    config.answer(false);
    await ready;
    expect(logic.shown).toBe(1);
  });

  it('with the guideline accepted loads quietly and registers WeChat', async () => {
    store.set('isGuidelinesRead', 'true');
    const initWechat = vi.spyOn(InitManager.instance, 'initWechat');
    const logic = new TestAppLogic();
    const ready = logic.onReady();
    await flush();
    expect(config.update).toHaveBeenCalledWith(expect.objectContaining({ showLoading: false }));
    config.answer(true);
    await ready;
    expect([logic.preloaded, logic.shown, initWechat.mock.calls.length]).toEqual([0, 0, 1]);
  });

  it('consent: loading toasts, a failed load retries once per press, success closes and stores the flag', async () => {
    const logic = new TestAppLogic();
    const check = vi.spyOn(SafeManager.instance, 'checkBase').mockResolvedValue(CheckResultModel.noRisk);
    // Before consent a return to the foreground checks nothing.
    logic.onAppShow();
    expect([Consent.accepted, check.mock.calls.length]).toEqual([false, 0]);
    // Status 0 means no load has answered yet: the press only toasts and starts no load of its
    // own.
    logic.onDialogGuidelineConfirm();
    expect(toasts.errorToast).toHaveBeenLastCalledWith('正在加载中');
    expect(config.update).not.toHaveBeenCalled();

    config.status = -1;
    logic.onDialogGuidelineConfirm();
    // Status is still -1 during the retry, so only the consentRetrying flag keeps this press from
    // sending a second update.
    logic.onDialogGuidelineConfirm(); // pressed again while the retry is in flight
    expect(config.update).toHaveBeenCalledTimes(1);
    config.answer(false);
    await flush();
    expect(logic.closed).toBe(0);

    expect(header.loadFixedHeader).not.toHaveBeenCalled();
    // The failure cleared the flag, so this press may retry, which brings the count to 2.
    logic.onDialogGuidelineConfirm();
    expect(config.update).toHaveBeenCalledTimes(2);
    // Set before the answer, since the success callback copies the list while answer() runs.
    config.loginWayList = [{ type: '3', title: '微信登录' }];
    config.answer(true);
    await flush();
    expect(logic.closed).toBe(1);
    expect(store.get('isGuidelinesRead')).toBe('true');
    // The login page of this run has its buttons, and the device header now carries the identifiers.
    expect(logic.state.loginWayList).toEqual([{ type: '3', title: '微信登录' }]);
    expect(header.loadFixedHeader).toHaveBeenCalledExactlyOnceWith(true);
    expect(Consent.accepted).toBe(true);
  });

  it('a configuration load asked for while one is in flight joins it, and the login ways follow it', async () => {
    const logic = new TestAppLogic();
    const first = logic.initBaseConfig(true);
    // Gets the promise of the first load; its own showLoading value is not used.
    const joined = logic.initBaseConfig(false);
    expect(config.update).toHaveBeenCalledTimes(1);
    expect(logic.state.baseConfigLoading).toBe(true);
    config.loginWayList = [{ type: '3', title: '微信登录' }];
    config.answer(true);
    await Promise.all([first, joined]);
    expect([logic.state.baseConfigLoading, logic.state.loginWayList]).toEqual([false, config.loginWayList]);
    // The finished load cleared the stored promise, so this call starts a new one instead of
    // joining.
    void logic.initBaseConfig(false);
    expect(config.update).toHaveBeenCalledTimes(2);
    // Settles that last load so it does not stay open past the test.
    config.answer(false);
  });

  it('after consent a return to the foreground starts the basic check; a pause does nothing', () => {
    const check = vi.spyOn(SafeManager.instance, 'checkBase').mockResolvedValue(CheckResultModel.noRisk);
    const logic = new TestAppLogic();
    Consent.accept();
    logic.onAppPause();
    expect(check).not.toHaveBeenCalled();
    logic.onAppShow();
    expect(check).toHaveBeenCalledTimes(1);
  });
});
