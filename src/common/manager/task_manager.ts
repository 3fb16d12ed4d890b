import { reactive } from 'vue';
import { ApiTask } from '@/common/api/api_task';
import type { TaskListItem } from '@/common/model/network/task/task_list_res';
import { runUpdate, type LoadStatus, type UpdateCallbacks } from '@/common/manager/update_status';
import { AdOrderReport, type AdOrderIdSource } from '@/common/manager/ad_order_report';

export type { AdOrderIdSource } from '@/common/manager/ad_order_report';

/** Whether the video tab may show a rewarded ad now, and what it reports the ad against. */
export interface WatchVideoData {
  canWatch: boolean;
  /** Empty when `canWatch`. */
  limitTips: string;
  /** The task's id in decimal; absent when the user cannot watch. */
  taskId?: string;
  gameType: string;
  /** 0 when the user cannot watch. */
  userTodayCount: number;
}

const watchVideoType = 'watch_video';
const watchLimitTips = '观看广告次数完毕';

/** The task list and the two task calls that ad pages make. */
export class TaskManager {
  private static _instance?: TaskManager;

  /** Where the ad layer installs its order-id getter; the sign-in reports read the same one. */
  static get adOrderIdSource(): AdOrderIdSource {
    return AdOrderReport.source;
  }

  static set adOrderIdSource(source: AdOrderIdSource) {
    AdOrderReport.source = source;
  }

  status: LoadStatus = 0;
  taskList: TaskListItem[] = [];
  isOpen = false;
  gameType = '';

  private constructor() {}

  private static _internal(): TaskManager {
    return reactive(new TaskManager()) as TaskManager;
  }

  static get instance(): TaskManager {
    return (TaskManager._instance ??= TaskManager._internal());
  }

  /** A success without a list (never sent by a sane server: the reader refuses `[]`) counts as a failure. */
  update(callbacks: UpdateCallbacks = {}): Promise<LoadStatus> {
    return runUpdate(
      this,
      ApiTask.getTaskList(),
      (res) => {
        if (!res.data) return false;
        this.taskList = res.data.lists ?? [];
        this.isOpen = res.data.isOpen === 1;
        this.gameType = res.data.gameType;
        return true;
      },
      callbacks,
    );
  }

  /** Reloads the tasks, then offers the first unfinished "watch_video" task in list order. */
  async getWatchVideoData(): Promise<WatchVideoData> {
    const status = await this.update();
    const task =
      status === 1 ? this.taskList.find((t) => t.type === watchVideoType && !t.userTodayFinish) : undefined;
    if (!task)
      return { canWatch: false, limitTips: watchLimitTips, gameType: this.gameType, userTodayCount: 0 };
    return {
      canWatch: true,
      limitTips: '',
      taskId: String(task.id),
      gameType: this.gameType,
      userTodayCount: task.userTodayCount,
    };
  }

  /**
   * Reports the loaded reward ad's order id against a task; the answer is not awaited. With no order
   * id held nothing is sent.
   */
  async updateAdOrderId(relationId: string, gameType: string): Promise<void> {
    AdOrderReport.send(relationId, gameType);
  }

  async addLog(taskId: string): Promise<void> {
    await ApiTask.addTaskLog(taskId);
  }
}
