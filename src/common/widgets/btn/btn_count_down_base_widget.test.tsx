/*
 * Tests the verification-code button through its controller, as a page would use it: begin starts
 * the count, and taps reach the page only while idle. Fake timers are in place before setup runs,
 * so the one-second interval is driven by the test's own clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { BtnCountDownWidget } from '@/style13/widgets/btn/btn_count_down_widget';
import { BtnCountDownWidgetControllerBase } from './btn_count_down_widget_controller_base';

function setup() {
  const controller = new BtnCountDownWidgetControllerBase();
  const onTap = vi.fn();
  const wrapper = mount(() => <BtnCountDownWidget seconds={60} onTap={onTap} controller={controller} />);
  const label = () => wrapper.find('.btn-count-down').text();
  // Moving the clock changes the state at once, but the label is redrawn later, so the wait for
  // nextTick must come before reading it.
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms);
    await nextTick();
  };
  return { controller, onTap, wrapper, label, tick };
}

describe('BtnCountDownWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The count lasts 61 ticks, not 60: the 60th brings it to 0, and the next finds 0 and returns to
  // idle, so "0" stays visible for a full second.
  it.each([
    [0, '60'],
    [1_000, '59'],
    [59_000, '1'],
    [60_000, '0'],
    [60_999, '0'],
    [61_000, '获取验证码'],
  ])('%i ms after begin shows "%s"', async (ms, text) => {
    const { controller, label, tick } = setup();
    expect(label()).toBe('获取验证码');
    controller.begin();
    await tick(ms);
    expect(label()).toBe(text);
  });

  it('passes taps to the page only while idle, and never starts counting by itself', async () => {
    const { controller, onTap, wrapper, label, tick } = setup();
    await wrapper.find('.btn-count-down').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(label()).toBe('获取验证码');

    controller.begin();
    await tick(3_000);
    await wrapper.find('.btn-count-down').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(1);

    await tick(58_000);
    expect(label()).toBe('获取验证码');
    await wrapper.find('.btn-count-down').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // After 5 s the label is 55; the second begin returns early, so one more second gives 54. A
  // second interval would make it fall twice as fast.
  it('ignores begin while counting: the count is not restarted', async () => {
    const { controller, label, tick } = setup();
    controller.begin();
    await tick(5_000);
    controller.begin();
    await tick(1_000);
    expect(label()).toBe('54');
    await tick(55_000);
    expect(label()).toBe('获取验证码');
  });

  it('counts again from 60 after returning to idle', async () => {
    const { controller, label, tick } = setup();
    controller.begin();
    await tick(61_000);
    controller.begin();
    await tick(0);
    expect(label()).toBe('60');
  });

  // Unmounting clears the interval and swaps the controller's begin for an empty function, so a
  // page that still holds the controller can call it without starting a timer.
  it('stops its timer when unmounted, and a late begin starts none', async () => {
    const { controller, wrapper } = setup();
    controller.begin();
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    controller.begin();
    expect(vi.getTimerCount()).toBe(0);
  });
});
