// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { appExitState } from '@/common/utils/app_exit';
import { DialogStack, DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { CheckCommon } from './check_common';
import { CheckResultModel } from './model/check_result_model';

// The host is attached to the document body, so it has to be unmounted or later cases would find
// its elements too.
enableAutoUnmount(afterEach);
// The dialog stack and the exit state outlive a case. The risk dialog does not close by itself, so
// an open one would spoil the next count.
afterEach(() => {
  DialogStack.closeAll();
  appExitState.ended = false;
});

/**
 * Renders the dialog stack so that its buttons can be found. `buttons` searches anew at each call,
 * and `press` waits until the tap's promises have settled.
 */
function host() {
  const wrapper = mount(DialogStackWidget, { attachTo: document.body });
  const buttons = () => wrapper.findAll('.dialog-tips__actions [role="button"]');
  const press = async (label: string) => {
    await buttons()
      .find((b) => b.text() === label)!
      .trigger('click');
    await flushPromises();
  };
  return { wrapper, buttons, press };
}

const risk = CheckResultModel.risk('请关闭VPN');
/**
 * The DOM gives colours back in rgb form: "#F32C3D" reads as 243, 44, 61 and "#458EFE" as 69, 142,
 * 254.
 */
const colour = (el: Element) => (el as HTMLElement).style.backgroundColor;

describe('the risk dialog', () => {
  it('a safe model opens nothing and settles at once', async () => {
    const dialog = CheckCommon.instance.shouldShowTipsDialog(CheckResultModel.noRisk);
    // Settles without any `close()`, since a model without risk gets a future that is already
    // resolved.
    await dialog;
    expect(DialogStack.count).toBe(0);
  });

  it('without options: "提示", the message and one red "退出" that ends the app', async () => {
    const { wrapper, buttons, press } = host();
    const dialog = CheckCommon.instance.shouldShowTipsDialog(risk);
    await flushPromises();
    expect(wrapper.find('.dialog-title').text()).toBe('提示');
    expect(wrapper.find('.dialog-tips__message').text()).toBe('请关闭VPN');
    expect(buttons().map((b) => b.text())).toEqual(['退出']);
    expect(colour(buttons()[0]!.element)).toBe('rgb(243, 44, 61)');
    // Without `onCancel` the button falls back to exiting the app with code 0.
    await press('退出');
    expect(appExitState).toMatchObject({ ended: true, code: 0 });
    expect(DialogStack.count).toBe(1); // no button closes it by itself
    // Only closing settles the future, so the await below would hang without this call.
    dialog.close();
    await dialog;
  });

  it('with every option: "打开设置" (white), "退出" (red), "重新授权" (blue), each calling its own action', async () => {
    const { buttons, press } = host();
    const calls: string[] = [];
    // The two outer buttons appear because their callbacks are given; a label alone would not add
    // one. The order on screen is fixed by the code, not by the order of these keys.
    CheckCommon.instance.shouldShowTipsDialog(risk, {
      textCancel: '退出',
      onCancel: () => calls.push('cancel'),
      textConfirm: '重新授权',
      onConfirm: () => calls.push('confirm'),
      textAction0: '打开设置',
      onAction0: () => calls.push('action0'),
    });
    await flushPromises();
    expect(buttons().map((b) => [b.text(), colour(b.element)])).toEqual([
      ['打开设置', 'rgb(255, 255, 255)'],
      ['退出', 'rgb(243, 44, 61)'],
      ['重新授权', 'rgb(69, 142, 254)'],
    ]);
    for (const label of ['打开设置', '退出', '重新授权']) await press(label);
    expect(calls).toEqual(['action0', 'cancel', 'confirm']);
    // A given `onCancel` replaces the default exit instead of running before it.
    expect(appExitState.ended).toBe(false);
  });

  it('shows a message as text, never as markup; back does not close it', async () => {
    const { wrapper } = host();
    CheckCommon.instance.shouldShowTipsDialog(CheckResultModel.risk('<img src=x onerror="alert(1)">风险'));
    await flushPromises();
    expect(wrapper.find('.dialog-tips__message img').exists()).toBe(false);
    expect(wrapper.find('.dialog-tips__message').text()).toBe('<img src=x onerror="alert(1)">风险');
    // True while the count stays 1: the dialog uses up the back press without closing.
    expect(DialogStack.handleBack()).toBe(true);
    expect(DialogStack.count).toBe(1);
  });

  it('a basic risk survives a replacement of the page stack; any other closes with it', async () => {
    const basic = CheckCommon.instance.shouldShowTipsDialog(risk, { keepOnStackReplace: true });
    const report = CheckCommon.instance.shouldShowTipsDialog(CheckResultModel.risk('网络环境异常'));
    const closed = vi.fn();
    void report.closed.then(closed);
    DialogStack.closeForStackReplace();
    await flushPromises();
    expect([DialogStack.count, closed.mock.calls.length]).toEqual([1, 1]);
    basic.close();
  });
});
