import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/alipay/alipay_stand_in';

const toasts = vi.hoisted(() => ({ errorToast: vi.fn(), okToast: vi.fn() }));
const infoStr = vi.hoisted(() => vi.fn());
vi.mock('@/common/utils/toast_utils', () => toasts);
vi.mock('@/common/api/api_login', () => ({ getAlipayInfoStr: infoStr }));

const { AlipayManager, AlipayAuthEvent } = await import('./alipay_manager');
const { EventBusManager } = await import('./event_bus_manager');

const eventually = <T>(check: () => T) => vi.waitFor(check, { timeout: 5000 });
const control = StandIns.control;
const SIGNED = 'apiname=com.alipay.account.auth&app_id=a&target_id=t&sign=s1';

const events: InstanceType<typeof AlipayAuthEvent>[] = [];
EventBusManager.eventBus.on(AlipayAuthEvent, (e) => events.push(e));
const manager = AlipayManager.instance;

beforeEach(() => {
  control.reset();
  events.length = 0;
  vi.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps a mock's behaviour, so the previous test's answer has
  // to be overwritten here.
  infoStr.mockResolvedValue(Result.success(SIGNED));
});

describe('AlipayManager', () => {
  // Each of these answers has to stop the login before the channel is touched; an object body
  // counts as no auth info even though the request succeeded.
  it.each([
    ['the fetch fails', Result.failure('系统错误', -1)],
    ['the body is empty', Result.success('')],
    ['the body is not a text', Result.success({ code: 1 })],
  ])('no auth info when %s: "获取授权失败" and no SDK call', async (_name, answer) => {
    infoStr.mockResolvedValue(answer);
    await manager.login();
    expect(toasts.errorToast).toHaveBeenCalledWith('获取授权失败');
    expect(control.calls('alipay')).toEqual([]);
  });

  it('starts the SDK with the signed auth info and its own loading indicator', async () => {
    control.preset('alipay', 'seeded', { delayMs: 0 });
    await manager.login();
    expect(control.calls('alipay')).toEqual([
      { method: 'auth', args: { authInfo: SIGNED, showLoading: true } },
    ]);
    // The event may arrive after `login` has resolved, hence the polling.
    await eventually(() => expect(events).toHaveLength(1));
    expect(events[0]!.resultStatus).toBe(9000);
    expect(new URLSearchParams(events[0]!.result).get('auth_code')).toMatch(/^ali-auth-/);
  });

  it.each([
    ['6001', 6001, '用户中途取消'],
    ['4000', 4000, '系统异常'],
    ['5000', 5000, '重复请求'],
  ])('posts the status %s as a number with its memo', async (answer, status, memo) => {
    control.preset('alipay', answer, { delayMs: 0 });
    await manager.login();
    await eventually(() => expect(events).toEqual([expect.objectContaining({ resultStatus: status, memo })]));
  });

  it('an SDK that cannot start says so', async () => {
    // Here the `auth` call itself fails, unlike the statuses above, which the SDK reports as
    // results; the user gets a toast.
    control.set('alipay', 'auth', { error: { code: 'NO_SDK', message: 'missing' } });
    await manager.login();
    expect(toasts.errorToast).toHaveBeenCalledWith('无法打开支付宝，请稍后再试');
  });

  // Numeric text becomes a number ("9000" gives 9000), a status that is no number becomes -1, and
  // a missing result or memo becomes empty text.
  it.each([
    [{ resultStatus: '9000', result: 'a=1', memo: 'm' }, 9000, 'a=1'],
    [{ resultStatus: 6001 }, 6001, ''],
    [{ resultStatus: 'oops', result: 'x' }, -1, 'x'],
  ])('reads the SDK result %j', async (wire, status, result) => {
    // Sent straight on the results channel, with no login before it: the manager listens
    // independently of a running call.
    control.emit('alipay/auth_results', wire);
    await eventually(() =>
      expect(events).toEqual([new AlipayAuthEvent(status, result, (wire as { memo?: string }).memo ?? '')]),
    );
  });
});
