// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { SignInWidget } from './sign_in_widget';
import { TaskItemWidget } from './task_item_widget';

/**
 * A task that is still open, done 2 times of 10 and without a picture; each test overrides only
 * the fields it is about.
 */
const task = (over: Partial<TaskListItem> = {}): TaskListItem => ({
  id: 1,
  title: '观看激励广告',
  remark: '看完广告领金币',
  topGoldMsg: '+100金币',
  dayCount: 10,
  taskOrderId: 1,
  userTodayCount: 2,
  userTodayFinish: false,
  type: 'watch_ad',
  image: undefined,
  ...over,
});

describe('TaskItemWidget', () => {
  // An empty text counts as no picture, just like undefined, so no broken image is drawn.
  it.each([
    ['a picture', 'https://img.example/t.png', 1],
    ['an empty text', '', 0],
    ['none', undefined, 0],
  ])('with %s as its image shows %i pictures', (_name, image, count) => {
    const wrapper = mount(() => <TaskItemWidget task={task({ image })} />);
    expect(wrapper.findAll('.task-item__image')).toHaveLength(count);
  });

  it('shows the badge only with its text, and the progress line', () => {
    const wrapper = mount(() => <TaskItemWidget task={task()} />);
    expect(wrapper.find('.task-item__badge').text()).toBe('+100金币');
    // The line puts userTodayCount over dayCount, here 2 and 10, in front of the remark.
    expect(wrapper.find('.task-item__desc').text()).toBe('(2/10) 看完广告领金币');
    expect(
      mount(() => <TaskItemWidget task={task({ topGoldMsg: '' })} />)
        .find('.task-item__badge')
        .exists(),
    ).toBe(false);
  });

  // The count alone closes the task here, as userTodayFinish stays false in all three cases. 10 of
  // 10 is the first closed value, and 12 shows that going past the limit stays closed.
  it.each([
    [2, '去完成', 1],
    [10, '已完成', 0],
    [12, '已完成', 0],
  ])('done %i times of 10: "%s", a tap runs the row %i times', async (count, text, taps) => {
    const onTap = vi.fn();
    const wrapper = mount(() => <TaskItemWidget task={task({ userTodayCount: count })} onTap={onTap} />);
    expect(wrapper.find('.task-item__btn').text()).toBe(text);
    // The click goes to the inner button element; on a finished task it must not reach onTap.
    await wrapper.find('.task-item__btn .btn-base').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('rounds the first row at the top and the last at the bottom, with a divider under every row but the last', () => {
    // Returns two facts about a row: its corner radii as text and whether it has a bottom border.
    const style = (isFirst: boolean, isLast: boolean) => {
      const wrapper = mount(() => <TaskItemWidget task={task()} isFirst={isFirst} isLast={isLast} />);
      return [
        (wrapper.find('.task-item').element as HTMLElement).style.borderRadius,
        (wrapper.find('.task-item__inner').element as HTMLElement).style.borderBottom !== '',
      ];
    };
    expect(style(true, false)[1]).toBe(true);
    expect(style(false, true)[1]).toBe(false);
    // Only compares the radii of a single row with those of a middle row, so the sizes may change
    // without breaking the test.
    expect(style(true, true)[0]).not.toBe(style(false, false)[0]);
  });
});

describe('SignInWidget', () => {
  // One signed and one open day, enough to see both looks of a cell.
  const days = [
    { id: 101, name: '第1天', isSign: true },
    { id: 102, name: '第2天', isSign: false },
  ];

  it('a signed day shows "已签", the others their name', () => {
    const wrapper = mount(() => <SignInWidget signList={days} todaySign={false} />);
    // The signed day loses its name to "已签", while the open one keeps "第2天".
    expect(wrapper.findAll('.sign-in__label').map((l) => l.text())).toEqual(['已签', '第2天']);
    // The picture follows the same flag: iconGold2 for the signed day and iconGold3 for the open
    // one.
    expect(wrapper.findAll('.sign-in__day img').map((i) => i.attributes('src'))).toEqual([
      expect.stringContaining('iconGold2.png'),
      expect.stringContaining('iconGold3.png'),
    ]);
  });

  // The list is the same in both cases and its first day is signed in both, so the button follows
  // `todaySign` and not the days. Once today is signed, a click must not run the callback again.
  it.each([
    [false, '立即签到', 1],
    [true, '已签', 0],
  ])('signed today %s: the button reads "%s" and runs %i times', async (todaySign, text, taps) => {
    const onTap = vi.fn();
    const wrapper = mount(() => <SignInWidget signList={days} todaySign={todaySign} onTap={onTap} />);
    expect(wrapper.find('.sign-in__btn').text()).toBe(text);
    await wrapper.find('.sign-in__btn').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
