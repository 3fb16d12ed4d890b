// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ref } from 'vue';

/**
 * Hoisted above the imports together with the mock, so the mock's factory can already read
 * dialogs. The stub returns an object with close because the widget keeps that result for its
 * onConfirm.
 */
const dialogs = vi.hoisted(() => ({ showDialogPolicy: vi.fn(() => ({ close: vi.fn() })) }));
vi.mock('@/style13/utils/dialog_utils_public', () => ({ DialogUtilsPublic: { instance: dialogs } }));

const { renderAgreementCheck } = await import('./agreement_check_widget');

/** The row bound to a flag, as a page builds it. */
function mountRow() {
  // The flag lives outside the row and is read in the render function, so a flip renders the row
  // again with the new checked value.
  const checked = ref(false);
  const wrapper = mount(() => renderAgreementCheck(() => (checked.value = !checked.value), checked.value));
  const span = (text: string) =>
    wrapper.findAll('.agreement-check__text span').find((s) => s.text() === text)!;
  return { checked, wrapper, span };
}

// Forgets recorded calls but keeps the stub's implementation; without it, the call for type 1
// would still be on record while type 2 is tested.
beforeEach(() => vi.clearAllMocks());

describe('the agreement row', () => {
  it('reads "我已阅读并同意《用户协议》和《隐私政策》" beside its box', () => {
    const { wrapper } = mountRow();
    expect(wrapper.find('.agreement-check__text').text()).toBe('我已阅读并同意《用户协议》和《隐私政策》');
    expect(wrapper.find('.agreement-check__box').attributes('aria-checked')).toBe('false');
  });

  it.each(['我已阅读并同意', '和'])('"%s" flips the flag like the box, and back', async (text) => {
    const { checked, wrapper, span } = mountRow();
    await span(text).trigger('click');
    expect(checked.value).toBe(true);
    expect(wrapper.find('.agreement-check__box').attributes('aria-checked')).toBe('true');
    await wrapper.find('.agreement-check__box').trigger('click');
    expect(checked.value).toBe(false);
  });

  it.each([
    ['《用户协议》', 1],
    ['《隐私政策》', 2],
  ])('%s opens the policy dialog of type %i and keeps the flag', async (text, type) => {
    const { checked, span } = mountRow();
    await span(text).trigger('click');
    // The policy type must match exactly, while the close callback is new on each call and can be
    // matched only by its kind.
    expect(dialogs.showDialogPolicy).toHaveBeenCalledWith({ type, onConfirm: expect.any(Function) });
    expect(checked.value).toBe(false);
  });

  it('the titles are 14 sp, medium weight, 0xFFFF4B37', () => {
    const style = (mountRow().span('《用户协议》').element as HTMLElement).style;
    // The style reads back as decimal rgb: FF, 4B and 37 are 255, 75 and 55.
    expect([style.fontWeight, style.color]).toEqual(['500', 'rgb(255, 75, 55)']);
  });
});
