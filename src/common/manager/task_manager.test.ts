/*
 * Checks the task manager against canned task lists: which task the video tab is offered, what a
 * load stores, and what is sent for ads and task logs. The API objects are spies, while the
 * response reader and the shared load and report code run for real. Each test loads its own copy
 * of the manager, since both the task list and the installed order id source live beyond a single
 * call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap } from '@/common/model/network/model_reader';
import { TaskListRes } from '@/common/model/network/task/task_list_res';

/**
 * Created in the hoisted phase because the mock factories below run before ordinary constants of
 * this module are set.
 */
const { getTaskList, addTaskLog, updateAdOrderInfo } = vi.hoisted(() => ({
  getTaskList: vi.fn(),
  addTaskLog: vi.fn(),
  updateAdOrderInfo: vi.fn(),
}));
vi.mock('@/common/api/api_task', () => ({ ApiTask: { getTaskList, addTaskLog } }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { updateAdOrderInfo } }));

const task = (id: number, type: string, finished: boolean, count = 0): JsonMap => ({
  id,
  title: 't',
  remark: 'r',
  top_gold_msg: 'g',
  day_count: 1,
  task_order_id: 1,
  user_today_count: count,
  user_today_finish: finished,
  type,
});
/**
 * With `lists` undefined the spread adds nothing, so the key is absent from the JSON instead of
 * being present with an undefined value.
 */
const tasks = (lists: JsonMap[] | undefined, gameType = 'dt') =>
  Result.success(
    TaskListRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: { ...(lists && { lists }), is_open: 1, game_type: gameType },
    }),
  );

async function freshManager() {
  vi.resetModules();
  return (await import('@/common/manager/task_manager')).TaskManager;
}

/**
 * The expected answer when no ad may be shown; it has no `taskId`, as there is no task to report
 * against.
 */
const cannot = (gameType: string) => ({
  canWatch: false,
  limitTips: '观看广告次数完毕',
  gameType,
  userTodayCount: 0,
});

beforeEach(() => vi.clearAllMocks());

describe('TaskManager.getWatchVideoData', () => {
  // In the row with two unfinished tasks, task 1 is skipped as finished and task 4 is taken before
  // 5, with its own count of 2. The failed load expects an empty game type because a new manager
  // has never stored one.
  it.each([
    ['no task at all', tasks(undefined), cannot('dt')],
    ['no "watch_video" task', tasks([task(1, 'sign', false)]), cannot('dt')],
    ['every "watch_video" task finished', tasks([task(1, 'watch_video', true)]), cannot('dt')],
    [
      'two unfinished: the first in list order',
      tasks(
        [task(1, 'watch_video', true), task(4, 'watch_video', false, 2), task(5, 'watch_video', false, 3)],
        'g2',
      ),
      { canWatch: true, limitTips: '', taskId: '4', gameType: 'g2', userTodayCount: 2 },
    ],
    ['a failed load', Result.failure('系统错误', -1), cannot('')],
  ])('%s', async (_name, answer, expected) => {
    const manager = (await freshManager()).instance;
    getTaskList.mockResolvedValueOnce(answer);
    expect(await manager.getWatchVideoData()).toEqual(expected);
  });
});

describe('TaskManager', () => {
  it('reads the list, the switch and the game type', async () => {
    const manager = (await freshManager()).instance;
    getTaskList.mockResolvedValueOnce(tasks(undefined, 'dt'));
    expect(await manager.update()).toBe(1);
    expect([manager.taskList, manager.isOpen, manager.gameType]).toEqual([[], true, 'dt']);
  });

  it.each([
    ['a numeric order id', 123, '123'],
    ['a text order id', 'A9', 'A9'],
  ])('updateAdOrderId with %s sends "%s" and does not wait for the answer', async (_name, held, sent) => {
    const TaskManager = await freshManager();
    TaskManager.adOrderIdSource = () => held;
    // The report's answer never comes, so the await on the next line can finish only if the
    // manager does not wait for it.
    updateAdOrderInfo.mockReturnValueOnce(new Promise(() => {}));
    await TaskManager.instance.updateAdOrderId('7', 'dt');
    expect(updateAdOrderInfo).toHaveBeenCalledWith('7', sent, 'dt');
  });

  it.each([
    ['nothing installed yet', undefined],
    ['null', null],
    ['an empty id', ''],
  ])('updateAdOrderId with no order id held (%s) sends nothing', async (_name, held) => {
    const TaskManager = await freshManager();
    // An undefined row leaves the source as the module sets it up; null and the empty text are
    // returned by an installed source.
    if (held !== undefined) TaskManager.adOrderIdSource = () => held;
    await TaskManager.instance.updateAdOrderId('7', 'dt');
    expect(updateAdOrderInfo).not.toHaveBeenCalled();
  });

  it('addLog reports the task id', async () => {
    const manager = (await freshManager()).instance;
    // A failed result is ignored: `addLog` still resolves, and the id has been passed on.
    addTaskLog.mockResolvedValueOnce(Result.failure('x', -12));
    await manager.addLog('3');
    expect(addTaskLog).toHaveBeenCalledWith('3');
  });
});
