import { PageListItem } from '@/common/model/local/common/page_list_item';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';

/** What a task row's press leads to. */
export type TaskRowAction = 'rewardAd' | 'dramaTab' | 'videoTab' | 'none';

/** The fixed head of the task page's list: gaps (design units), the sign-in card and the title. */
export function taskPageHead(): PageListItem<number | string | null>[] {
  return [
    new PageListItem({ key: 'space-0', name: 'space', data: 15 }),
    new PageListItem({ key: 'signInWidget-0', name: 'signInWidget', data: null }),
    new PageListItem({ key: 'space-1', name: 'space', data: 30 }),
    new PageListItem({ key: 'title-0', name: 'title', data: '每日任务' }),
    new PageListItem({ key: 'space-2', name: 'space', data: 30 }),
  ];
}

/** The rows of the task list: one white card, rounded at its first and at its last row. */
export function taskRowItems(tasks: readonly TaskListItem[]): PageListItem<TaskListItem>[] {
  const last = tasks.length - 1;
  return tasks.map(
    (task, index) =>
      new PageListItem({
        key: `taskItem-${index}`,
        name: 'taskItemWidget',
        data: task,
        isFirst: index === 0,
        // A single row is first only: the list keeps its divider.
        isLast: index === last && index !== 0,
      }),
  );
}

/** "(" + today's count + "/" + the daily count + ") " + the remark. */
export function taskDescription(task: Pick<TaskListItem, 'userTodayCount' | 'dayCount' | 'remark'>): string {
  return `(${task.userTodayCount ?? 0}/${task.dayCount ?? 0}) ${task.remark ?? ''}`;
}

/** The row can still be done today: its count is below the daily count ("user_today_finish" plays no part). */
export function isTaskOpen(task: Pick<TaskListItem, 'userTodayCount' | 'dayCount'>): boolean {
  return (task.userTodayCount ?? 0) < (task.dayCount ?? 0);
}

export function taskButtonText(task: Pick<TaskListItem, 'userTodayCount' | 'dayCount'>): string {
  return isTaskOpen(task) ? '去完成' : '已完成';
}

/** What pressing the row's button does; a finished row does nothing, of any type. */
export function taskRowAction(
  task: Pick<TaskListItem, 'type' | 'userTodayCount' | 'dayCount'>,
): TaskRowAction {
  if (!isTaskOpen(task)) return 'none';
  switch (task.type) {
    case 'watch_ad':
      return 'rewardAd';
    case 'watch_shortplay':
    case 'unlock_shortplay':
      return 'dramaTab';
    case 'watch_video':
      return 'videoTab';
    default:
      return 'none';
  }
}
