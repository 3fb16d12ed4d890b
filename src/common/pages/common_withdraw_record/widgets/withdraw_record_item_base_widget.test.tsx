/*
 * Mounts one withdrawal record for each pairing of status and money type and checks both rendered
 * lines. Statuses 0 and 5 lie just outside the known 1 to 4 and must fall back to an empty text in
 * black.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { WithdrawRecordItemBaseWidget } from './withdraw_record_item_base_widget';

/** Status → its text and colour: amber, orange, green, red, and black without a text. */
const STATES: Record<number, [string, string]> = {
  0: ['', '#000000'],
  1: ['待提现', '#E6A23C'],
  2: ['提现中', '#FF9800'],
  3: ['提现成功', '#4CAF50'],
  4: ['提现失败', '#F44336'],
  5: ['', '#000000'],
};
const LABELS: Record<number, string> = { 1: '金币', 2: '红包', 3: '佣金', 4: '' };

/**
 * 6 statuses by 4 money types make 24 cases; object keys are strings, hence the `Number` calls.
 */
const cases = Object.keys(STATES).flatMap((status) =>
  Object.keys(LABELS).map((moneyType) => [Number(status), Number(moneyType)] as const),
);

let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('WithdrawRecordItemBaseWidget', () => {
  it.each(cases)('status %i, money_type %i', (status, moneyType) => {
    wrapper = mount(WithdrawRecordItemBaseWidget, {
      props: { leftMoney: '2.50', createTime: '2025-06-01 12:00:00', money: '1.00', moneyType, status },
    });
    const [text, colour] = STATES[status]!;
    const state = wrapper.find('.withdraw-record__status');
    expect(state.text()).toBe(text);
    // Compares the hex text as written, which relies on the test DOM returning it unchanged; a
    // browser would report `rgb(...)`.
    expect((state.element as HTMLElement).style.color).toBe(colour);
    expect(wrapper.find('.withdraw-record__money').text()).toBe(`提现${LABELS[moneyType]} 1.00`);
    const left = wrapper.find('.withdraw-record__left-money');
    expect(left.text()).toBe('+ 2.50');
    expect((left.element as HTMLElement).style.fontWeight).toBe('bold');
    expect(wrapper.find('.paging-log-item__time').text()).toBe('2025-06-01 12:00:00');
  });
});
