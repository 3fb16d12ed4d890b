// @vitest-environment jsdom
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { DialogStack, DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { CommonDialogUtilsPublic } from './common_dialog_utils_public';

/**
 * Mock factories are lifted above the imports, so the objects they use must be hoisted too, or
 * they would not exist yet when a factory runs.
 */
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
const toasts = vi.hoisted(() => ({ okToast: vi.fn(), errorToast: vi.fn() }));
vi.mock('@/common/utils/toast_utils', () => toasts);

enableAutoUnmount(afterEach);

// The dialogs load their code on first use; have it ready so each test sees the dialog at once.
beforeAll(() =>
  Promise.all([
    import('@/common/widgets/dialog/dialog_confirm_widget'),
    import('@/common/widgets/dialog/dialog_withdraw_base_widget'),
  ]),
);

/**
 * Mounts the widget that draws the dialog stack; without it an opened dialog would have nowhere to
 * render. `top` searches afresh on each call and takes the last layer, the dialog opened most
 * recently. `press` needs the exact label, throws when no button has it, and waits for pending
 * promises so that the effects of the click can be checked right after it.
 */
function host() {
  const wrapper = mount(DialogStackWidget, { attachTo: document.body });
  const top = () => wrapper.findAll('.dialog-stack__layer').at(-1)!;
  const press = async (label: string) => {
    const button = top()
      .findAll('[role="button"]')
      .find((b) => b.text() === label);
    if (!button) throw new Error(`no button "${label}"`);
    await button.trigger('click');
    await flushPromises();
  };
  return { wrapper, top, press };
}

const utils = CommonDialogUtilsPublic.instance;

describe('DialogBaseUtilsPublic', () => {
  // The stack is shared by all tests, so a dialog left open would spoil the next test's `count`.
  afterEach(() => DialogStack.closeAll());

  // Each row holds a function rather than a dialog, so that nothing opens before the test has
  // mounted its host.
  it.each([
    [
      'contact',
      () => utils.showDialogContact({ contact: '微信 kf001', onConfirm: vi.fn() }),
      '联系客服',
      '微信 kf001',
    ],
    ['logout', () => utils.showDialogLogout({ onConfirm: vi.fn() }), '操作提示', '确定退出登录？'],
  ])('%s: title, body, and 取消 only closes', async (_name, open, title, body) => {
    const { top, press } = host();
    const dialog = open();
    await flushPromises();
    expect(top().find('.dialog-title').text()).toBe(title);
    expect(top().find('.dialog-confirm__message').text()).toBe(body);
    await press('取消');
    expect(DialogStack.count).toBe(0);
    // Cancelling settles the promise with no value, so a caller cannot read the choice from it;
    // only `onConfirm` signals consent.
    await expect(dialog).resolves.toBeUndefined();
  });

  // Confirming just calls the caller's function, so the count stays 1 until that function closes
  // the dialog.
  it.each([
    [
      'contact "复制"',
      (onConfirm: () => void) => utils.showDialogContact({ contact: 'kf', onConfirm }),
      '复制',
    ],
    ['logout "确定"', (onConfirm: () => void) => utils.showDialogLogout({ onConfirm }), '确定'],
  ])('%s runs the action and leaves the dialog to it', async (_name, open, label) => {
    const onConfirm = vi.fn();
    const { press } = host();
    open(onConfirm);
    await flushPromises();
    await press(label);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(DialogStack.count).toBe(1);
  });

  it.each([
    ['a copy', () => Promise.resolve(), 'okToast', '复制成功'],
    ['a refused copy', () => Promise.reject(new Error('denied')), 'errorToast', '复制失败'],
  ])(
    'copyContact closes the dialog, copies and toasts the outcome of %s',
    async (_name, write, toast, text) => {
      // The rows share these mocks; without a reset the calls of the first would still be recorded
      // in the second.
      clipboard.write.mockReset().mockImplementation(write);
      toasts.okToast.mockReset();
      toasts.errorToast.mockReset();
      const { press } = host();
      const dialog = utils.showDialogContact({
        contact: '客服QQ 10086',
        // `dialog` is used inside its own initialiser, which works because the callback runs only
        // on the press, after the assignment. `void` may drop the promise, since a refused copy is
        // caught and turned into a toast instead of a rejection.
        onConfirm: () => void utils.copyContact('客服QQ 10086', dialog),
      });
      await flushPromises();
      await press('复制');
      // Holds for the refused copy as well: the dialog is closed before the clipboard is tried.
      expect(DialogStack.count).toBe(0);
      expect(clipboard.write).toHaveBeenCalledWith({ string: '客服QQ 10086' });
      expect(toasts[toast as 'okToast' | 'errorToast']).toHaveBeenCalledWith(text);
    },
  );

  describe('withdrawal dialog', () => {
    const open = (realname: string, phone: string) => {
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      const view = host();
      utils.showDialogWithdraw({ realname, phone, onConfirm, onCancel });
      return { ...view, onConfirm, onCancel };
    };

    // The order on screen is account, then name, but `onConfirm` receives name, then account;
    // swapping either one would mix up the two texts.
    it('shows the account input above the name input, prefilled, and passes them untouched', async () => {
      const { top, press, onConfirm } = open('张三', '13800138000');
      await flushPromises();
      expect(top().find('.dialog-title').text()).toBe('支付宝提现');
      const inputs = top().findAll('input');
      expect(inputs.map((i) => i.attributes('placeholder'))).toEqual(['请输入支付宝账号', '请输入真实姓名']);
      expect(inputs.map((i) => (i.element as HTMLInputElement).value)).toEqual(['13800138000', '张三']);
      await press('确定');
      expect(onConfirm).toHaveBeenCalledWith('张三', '13800138000');
      expect(DialogStack.count).toBe(1);
    });

    it('passes the edited texts, cut at 11 characters, and "" for an empty prefill', async () => {
      const { top, press, onConfirm } = open('', '');
      await flushPromises();
      await press('确定');
      expect(onConfirm).toHaveBeenLastCalledWith('', '');
      const [account, name] = top().findAll('input');
      await account.setValue('alipay@example.com');
      await name.setValue('李四');
      await press('确定');
      expect(onConfirm).toHaveBeenLastCalledWith('李四', 'alipay@exam');
    });

    // Unlike the contact and logout dialogs, 取消 here only calls the caller's `onCancel`; closing
    // is left to the caller.
    it('runs onCancel on 取消 and stays open', async () => {
      const { press, onCancel } = open('a', 'b');
      await flushPromises();
      await press('取消');
      expect(onCancel).toHaveBeenCalledTimes(1);
      expect(DialogStack.count).toBe(1);
    });
  });
});
