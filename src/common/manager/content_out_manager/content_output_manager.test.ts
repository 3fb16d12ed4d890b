/*
 * Exercises the decision whether an ad may unlock an episode, with the three API calls mocked and
 * the real `TaskManager` in between. The task list is asked first; only without an open unlock
 * task do the drama settings and then today's count decide. Each case supplies the replies for the
 * calls it can reach and compares the complete decision object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap } from '@/common/model/network/model_reader';
import { TaskListRes } from '@/common/model/network/task/task_list_res';
import { DramaConfigRes } from '@/common/model/network/drama/drama_config_res';
import { DramaUnlockAdParamsRes } from '@/common/model/network/drama/drama_unlock_ad_params_res';

const { getTaskList, getConfig, getUnlockAdParams } = vi.hoisted(() => ({
  getTaskList: vi.fn(),
  getConfig: vi.fn(),
  getUnlockAdParams: vi.fn(),
}));
vi.mock('@/common/api/api_task', () => ({ ApiTask: { getTaskList, addTaskLog: vi.fn() } }));
vi.mock('@/common/api/api_drama', () => ({ ApiDrama: { getConfig, getUnlockAdParams } }));

/**
 * The decision depends on `type`, `finished` and `count`, and hands on the id; the remaining
 * values are filler, including the `day_count` of 3.
 */
const task = (id: number, type: string, finished: boolean, count = 0): JsonMap => ({
  id,
  title: 't',
  remark: 'r',
  top_gold_msg: 'g',
  day_count: 3,
  task_order_id: 1,
  user_today_count: count,
  user_today_finish: finished,
  type,
});
const taskList = (lists: JsonMap[]) =>
  Result.success(
    TaskListRes.fromJson({ code: 1, show: 0, msg: '', data: { lists, is_open: 1, game_type: 'dt' } }),
  );
const failed = () => Result.failure<never>('系统错误', -1);
const config = (data: JsonMap) =>
  Result.success(DramaConfigRes.fromJson({ code: 1, show: 0, msg: '', data }));
const order = (data: JsonMap) =>
  Result.success(DramaUnlockAdParamsRes.fromJson({ code: 1, show: 0, msg: '', data }));

/**
 * Reloading the module also renews the `TaskManager` it imports, so no task list is left over from
 * an earlier case.
 */
async function manager() {
  vi.resetModules();
  return (await import('./content_output_manager')).ContentOutputManager.instance;
}

// This clears the recorded calls, which the `not.toHaveBeenCalled` check relies on, but keeps
// replies set with `mockResolvedValue`. A new test must set its own or it may get those of an
// earlier one.
beforeEach(() => vi.clearAllMocks());

/**
 * Written out rather than imported, so a change to the exported default text makes these cases
 * fail.
 */
const DEFAULT_TIPS = '今天解锁次数已用完，请明天再来';

describe('the episode-unlock decision', () => {
  // Task 2 has another type and task 3 is finished, so task 9 is taken. Its count of 7 is above
  // its `day_count` of 3, yet the ad stays allowed.
  it('takes an open unlock task first: no cap, prize on whatever the server says', async () => {
    getTaskList.mockResolvedValue(
      taskList([
        task(2, 'watch_shortplay', false),
        task(3, 'unlock_shortplay', true),
        task(9, 'unlock_shortplay', false, 7),
      ]),
    );
    expect(await (await manager()).getAdCustomData()).toEqual({
      canShowAd: true,
      limitTips: '',
      isPrizeOpen: true,
      taskId: '9',
      gameType: 'dt',
      userTodayCount: 7,
    });
    expect(getConfig).not.toHaveBeenCalled();
  });

  // A cap of 0 means no cap, so 99 passes. Otherwise the count must be below it: 2 < 3 is allowed,
  // 3 < 3 is not. A missing cap ends up as 0.
  it.each([
    ['cap 0, any count', { ad_unlock_day_count: 0 }, 99, true],
    ['cap 3, count 2', { ad_unlock_day_count: 3 }, 2, true],
    ['cap 3, count 3', { ad_unlock_day_count: 3 }, 3, false],
    ['no cap given', {}, 50, true],
  ])('without a task: %s', async (_name, settings, count, canShowAd) => {
    // A finished unlock task must be treated like no task at all.
    getTaskList.mockResolvedValue(taskList([task(3, 'unlock_shortplay', true)]));
    getConfig.mockResolvedValue(config({ unlock_shortplay_reward_switch: 0, ...settings }));
    getUnlockAdParams.mockResolvedValue(order({ game_type: 'dt', user_today_count: count }));
    // The tips are filled in even when the ad is allowed, so callers have to go by `canShowAd` and
    // not by the text.
    expect(await (await manager()).getAdCustomData()).toEqual({
      canShowAd,
      limitTips: DEFAULT_TIPS,
      isPrizeOpen: false,
      taskId: null,
      gameType: 'dt',
      userTodayCount: count,
    });
    expect(getConfig).toHaveBeenCalledWith(false);
  });

  // The failures differ: without settings the cap falls back to 0 and even a count of 40 passes,
  // while without the order info the ad is refused and the prize switch already read as 1 is
  // discarded.
  it.each([
    [
      'the server tips and prize switch',
      taskList([]),
      config({ ad_unlock_day_count: 3, unlock_shortplay_reward_switch: 1, limit_tips: '明天再来' }),
      order({ user_today_count: 3 }),
      {
        canShowAd: false,
        limitTips: '明天再来',
        isPrizeOpen: true,
        taskId: null,
        gameType: '',
        userTodayCount: 3,
      },
    ],
    [
      'a failed task list and a failed configuration: no cap, no prize',
      failed(),
      failed(),
      order({ game_type: 'dt', user_today_count: 40 }),
      {
        canShowAd: true,
        limitTips: DEFAULT_TIPS,
        isPrizeOpen: false,
        taskId: null,
        gameType: 'dt',
        userTodayCount: 40,
      },
    ],
    [
      'a failed order info: refused with an empty text',
      taskList([]),
      config({ ad_unlock_day_count: 0, unlock_shortplay_reward_switch: 1 }),
      failed(),
      { canShowAd: false, limitTips: '', isPrizeOpen: false, taskId: null, gameType: '', userTodayCount: 0 },
    ],
  ])('reads %s', async (_name, tasks, settings, info, expected) => {
    getTaskList.mockResolvedValue(tasks);
    getConfig.mockResolvedValue(settings);
    getUnlockAdParams.mockResolvedValue(info);
    expect(await (await manager()).getAdCustomData()).toEqual(expected);
  });
});
