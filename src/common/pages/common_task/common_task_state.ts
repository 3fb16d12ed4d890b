import type { PageListItem } from '@/common/model/local/common/page_list_item';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { HandleType } from './handle_type';
import { taskPageHead } from './task_rows';

/** A row of the task page's list: a gap (its height), the sign-in card, the title, or a task. */
export type TaskPageItem = PageListItem<number | string | TaskListItem | null>;

/** The task page's observable state; the style's logic creates it reactive. */
export class CommonTaskState {
  /**
   * False from the press that starts a rewarded ad of this page until that ad shows, closes or ends
   * without an ad; while false, no press starts another.
   */
  isAdReady = true;
  /** What the pending ad pays for. */
  handleType: HandleType = HandleType.task;
  /** Sent with the order report and the payout claim. */
  gameType = '';
  /** The task or sign-in day the pending ad pays for, as text. */
  relationId = '';
  /** The fixed head of the list. */
  items: TaskPageItem[] = taskPageHead();
}
