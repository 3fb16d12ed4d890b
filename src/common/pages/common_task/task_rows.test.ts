/*
 * Pins the pure rules of the task list: how a row's type and counts become a button text and an
 * action, and how the list's head and rows are laid out. A small factory builds the rows, so each
 * case states just the type and counts it depends on. The environment check rule is tested beside
 * them because a press on an ad row reads the same count for both decisions.
 */
import { describe, expect, it } from 'vitest';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import {
  isTaskOpen,
  taskButtonText,
  taskDescription,
  taskPageHead,
  taskRowAction,
  taskRowItems,
} from './task_rows';
import { runsEnvironmentCheck } from '@/common/manager/safe_manager/environment_check_rule';

/**
 * With the defaults a row counts against 10 a day and carries `userTodayFinish: false`; tests that
 * care about that flag override it by spreading the row.
 */
const task = (type: string, userTodayCount: number, dayCount = 10, id = 1): TaskListItem => ({
  id,
  title: 't',
  remark: '看完广告领金币',
  topGoldMsg: '+100金币',
  dayCount,
  taskOrderId: 1,
  userTodayCount,
  userTodayFinish: false,
  type,
});

describe('the task row button and the check rule', () => {
  // "sign" has no case of its own in `taskRowAction`, so it stands for the fallback: the row is
  // open and still reads "去完成", yet its action is 'none'.
  const types = [
    ['watch_ad', 'rewardAd'],
    ['watch_shortplay', 'dramaTab'],
    ['unlock_shortplay', 'dramaTab'],
    ['watch_video', 'videoTab'],
    ['sign', 'none'],
  ] as const;
  // Every count stays below the daily count of 20 used in the test, so the rows remain open and
  // the action depends on the type alone.
  const counts = [
    [0, false],
    [3, false],
    [5, true],
    [10, true],
    [15, true],
  ] as const;
  // Crosses the five types with the five counts into 25 cases, which shows that the check follows
  // the count and not the type.
  const cases = types.flatMap(([type, action]) =>
    counts.map(([count, check]) => [type, count, action, check] as const),
  );

  it.each(cases)('%s at %i of 20: %s, check %s', (type, count, action, check) => {
    const row = task(type, count, 20);
    expect([taskButtonText(row), taskRowAction(row), runsEnvironmentCheck(row.userTodayCount)]).toEqual([
      '去完成',
      action,
      check,
    ]);
  });

  // 10 of 10 meets the limit and 12 of 10 passes it; both must close the row, since open means
  // strictly below.
  it.each(types.flatMap(([type]) => [[type, 10, 10] as const, [type, 12, 10] as const]))(
    '%s at %i of %i is reached: "已完成", and a press does nothing',
    (type, count, dayCount) => {
      const row = { ...task(type, count, dayCount), userTodayFinish: false };
      expect([isTaskOpen(row), taskButtonText(row), taskRowAction(row)]).toEqual([false, '已完成', 'none']);
    },
  );

  it('"user_today_finish" plays no part', () => {
    const finished: TaskListItem = { ...task('watch_ad', 1, 5), userTodayFinish: true };
    expect([taskButtonText(finished), taskRowAction(finished)]).toEqual(['去完成', 'rewardAd']);
  });
});

describe('the task list', () => {
  it('starts with the fixed head', () => {
    expect(taskPageHead().map((i) => [i.key, i.name, i.data])).toEqual([
      ['space-0', 'space', 15],
      ['signInWidget-0', 'signInWidget', null],
      ['space-1', 'space', 30],
      ['title-0', 'title', '每日任务'],
      ['space-2', 'space', 30],
    ]);
  });

  it.each([
    [1, [['taskItem-0', true, false]]],
    [
      3,
      [
        ['taskItem-0', true, false],
        ['taskItem-1', false, false],
        ['taskItem-2', false, true],
      ],
    ],
  ])('%i rows: first and last marked, a single row is never last', (n, expected) => {
    // Ids run from 1 while the keys run from 0, so an expected 'taskItem-0' proves that keys come
    // from the position, not the id.
    const rows = taskRowItems(Array.from({ length: n }, (_, i) => task('watch_ad', 0, 10, i + 1)));
    expect(rows.map((r) => [r.key, r.isFirst, r.isLast])).toEqual(expected);
    expect(rows.every((r) => r.name === 'taskItemWidget')).toBe(true);
  });

  it('describes a row with its counts and remark', () => {
    expect(taskDescription(task('watch_ad', 2, 10))).toBe('(2/10) 看完广告领金币');
  });
});
