import { ApiDrama } from '@/common/api/api_drama';
import { TaskManager } from '@/common/manager/task_manager';
import type { RewardAdCustomData } from './reward_ad_custom_data';

const UNLOCK_TASK_TYPE = 'unlock_shortplay';
export const DEFAULT_LIMIT_TIPS = '今天解锁次数已用完，请明天再来';

/** The episode-unlock decision: what the task list and the server's drama settings allow now. */
export class ContentOutputManager {
  private static _instance?: ContentOutputManager;

  private constructor() {}

  static get instance(): ContentOutputManager {
    return (ContentOutputManager._instance ??= new ContentOutputManager());
  }

  /**
   * An open, unfinished unlock task allows the ad whatever the daily cap and the prize switch say;
   * without one (or without a task list) the server's settings and today's count decide.
   */
  async getAdCustomData(): Promise<RewardAdCustomData> {
    const tasks = TaskManager.instance;
    const status = await tasks.update();
    const task =
      status === 1
        ? tasks.taskList.find((t) => t.type === UNLOCK_TASK_TYPE && !t.userTodayFinish)
        : undefined;
    if (task) {
      return {
        canShowAd: true,
        limitTips: '',
        isPrizeOpen: true,
        taskId: String(task.id),
        gameType: tasks.gameType,
        userTodayCount: task.userTodayCount,
      };
    }
    return this.getUnlockAdParams();
  }

  /** The daily cap (0: none), the prize switch and today's count; a failed count refuses the ad. */
  async getUnlockAdParams(): Promise<RewardAdCustomData> {
    const config = await ApiDrama.getConfig(false);
    const data = config.kind === 'success' ? config.data.data : null;
    const prize = data?.unlockShortplayRewardSwitch === 1;
    const cap = data?.adUnlockDayCount ?? 0;
    const tips = data?.limitTips ?? DEFAULT_LIMIT_TIPS;

    const order = await ApiDrama.getUnlockAdParams();
    if (order.kind !== 'success') {
      return {
        canShowAd: false,
        limitTips: '',
        isPrizeOpen: false,
        taskId: null,
        gameType: '',
        userTodayCount: 0,
      };
    }
    const count = order.data.data?.userTodayCount ?? 0;
    return {
      canShowAd: cap === 0 || count < cap,
      limitTips: tips,
      isPrizeOpen: prize,
      taskId: null,
      gameType: order.data.data?.gameType ?? '',
      userTodayCount: count,
    };
  }
}
