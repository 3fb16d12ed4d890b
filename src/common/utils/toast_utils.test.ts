import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

interface ToastOptions {
  message: string;
  className: string;
  onClose?: () => void;
}
const shown = vi.hoisted(() => [] as ToastOptions[]);
vi.mock('vant', () => ({ showToast: (options: ToastOptions) => void shown.push(options) }));

const { errorToast, okToast, whenToastsShown } = await import('./toast_utils');

/** The toolkit closes the toast showing now. */
function closeShowing(): void {
  shown.at(-1)!.onClose?.();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place: the mock keeps pushing into this same array.
  shown.length = 0;
});
afterEach(async () => {
  // Let anything queued by a test show and close before the next one.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2000);
  vi.useRealTimers();
});

describe('toasts', () => {
  it('two in a row are both seen, one after the other', async () => {
    errorToast('请输入正确手机号');
    errorToast('请输入邀请码');
    expect(shown.map((t) => t.message)).toEqual(['请输入正确手机号']);
    closeShowing();
    // `onClose` only schedules the move to the next toast with a zero timeout, so the timers must
    // run before it shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((t) => t.message)).toEqual(['请输入正确手机号', '请输入邀请码']);
    expect(shown.map((t) => t.className)).toEqual([
      'app-toast app-toast--error',
      'app-toast app-toast--error',
    ]);
  });

  it('an empty text shows nothing; a text already showing or waiting is not repeated', async () => {
    errorToast('');
    okToast('');
    expect(shown).toEqual([]);
    okToast('绑定成功');
    okToast('绑定成功');
    errorToast('验证码错误');
    errorToast('验证码错误');
    closeShowing();
    await vi.advanceTimersByTimeAsync(0);
    closeShowing();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.map((t) => t.message)).toEqual(['绑定成功', '验证码错误']);
  });

  it('moves on even when the close is never reported', async () => {
    okToast('a');
    okToast('b');
    // The fallback fires at 1000 + 500 = 1500 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown.map((t) => t.message)).toEqual(['a', 'b']);
  });

  it('whenToastsShown settles once the toasts showing and waiting have gone, or at its bound', async () => {
    await expect(whenToastsShown()).resolves.toBeUndefined();
    okToast('提现申请已提交，请等待审核');
    errorToast('x');
    let settled = false;
    void whenToastsShown(5000).then(() => (settled = true));
    closeShowing();
    await vi.advanceTimersByTimeAsync(0);
    // The first close only brings up 'x'; waiters run when the queue is found empty.
    expect(settled).toBe(false);
    closeShowing();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);

    okToast('never closed');
    let bounded = false;
    // 300 ms falls well before the 1500 ms fallback, so only the bound can settle this one.
    void whenToastsShown(300).then(() => (bounded = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(bounded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(bounded).toBe(true);
  });
});
