/*
 * Feeds the sign-in manager canned server answers and checks what ends up on the card, then checks
 * when a held ad order id is reported. The JSON passes through the real response reader, so
 * parsing and applying are tested together, and only the two API objects are replaced by spies.
 * Each manager test takes its manager from a newly loaded module, because the singleton would
 * otherwise carry days and status from one test into the next. A last test covers the text form of
 * the task kinds.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap, JsonValue } from '@/common/model/network/model_reader';
import { SignInListRes } from '@/common/model/network/sign_in/sign_in_list_res';
import { HandleType } from '@/common/pages/common_task/handle_type';

/**
 * vi.mock calls are moved above the imports, so the spies their factories use must be created just
 * as early; a plain const would not be initialised yet.
 */
const { getSignInList, updateAdOrderInfo } = vi.hoisted(() => ({
  getSignInList: vi.fn(),
  updateAdOrderInfo: vi.fn(),
}));
vi.mock('@/common/api/api_sign_in', () => ({ ApiSignIn: { getSignInList } }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { updateAdOrderInfo } }));

/**
 * `todaySign` is false by default here while a new manager starts with true, so a false on the
 * manager proves that the "user" block was read.
 */
const user = (continuousDays: number, todaySign = false): JsonMap => ({
  id: 1,
  nickname: 'n',
  avatar: '',
  today_sign: todaySign,
  continuous_days: continuousDays,
  sign_order_id: 0,
});
/** Seven days with ids 101…107, the first `signed` of them signed. */
const days = (signed: number, count = 7): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ id: 101 + i, day: `第${i + 1}天`, is_sign: i < signed }));
/**
 * Takes any JSON value as `data`, so that a test can also send the `[]` that stands for no sign-in
 * data.
 */
const answer = (data: JsonValue) =>
  Result.success(SignInListRes.fromJson({ code: 1, show: 0, msg: '', data }));
const list = (extra: JsonMap) => answer({ is_open: 1, game_type: 'dt', ...extra });

/**
 * Emptying the module cache makes the next import build a new class with no instance yet. The
 * hoisted spies outlive this, so answers queued on them still reach the new copy.
 */
async function fresh() {
  vi.resetModules();
  return (await import('@/common/manager/sign_in_manager')).SignInManager;
}

// Forgets the calls of earlier tests, on which the "not called" and "called once" checks depend.
beforeEach(() => vi.clearAllMocks());

describe('SignInManager.update', () => {
  it('reads the day, the progress and the game type', async () => {
    const manager = (await fresh()).instance;
    getSignInList.mockResolvedValueOnce(list({ user: user(2), lists: days(2) }));
    expect(await manager.update()).toBe(1);
    expect(manager).toMatchObject({ status: 1, todaySign: false, continuousDays: 2, gameType: 'dt' });
    expect(manager.signList.slice(0, 3)).toEqual([
      { id: 101, name: '第1天', isSign: true },
      { id: 102, name: '第2天', isSign: true },
      { id: 103, name: '第3天', isSign: false },
    ]);
    // The count of signed days serves as a zero-based index: 2 days signed picks entry 2, the
    // third day, id 103.
    expect(manager.signItemId).toBe(103);
  });

  it('without "user" counts today as signed and no days in a row; without "lists" there are no days', async () => {
    const manager = (await fresh()).instance;
    getSignInList.mockResolvedValueOnce(list({}));
    expect(await manager.update()).toBe(1);
    expect(manager).toMatchObject({ todaySign: true, continuousDays: 0, signList: [], signItemId: 0 });
  });

  // Each row lists the `continuousDays` of successive answers to one manager. With [3, 7] the
  // first answer picks entry 3, id 104; the second looks for entry 7 in a list of seven, finds
  // none and leaves 104. With [7] alone there is no earlier id to keep, so the initial 0 remains.
  it.each([
    ['0 days: the first day', [0], 101],
    ['6 of 7: the last day', [6], 107],
    ['7 of 7 after 3: kept', [3, 7], 104],
    ['more than the days after 1: kept', [1, 9], 102],
    ['every day signed from the start: still 0', [7], 0],
  ])('signItemId, %s', async (_name, progress, expected) => {
    const manager = (await fresh()).instance;
    for (const n of progress) {
      // Only the signed flags are capped at seven; the user's count goes through uncapped, so 9
      // points past the end of the list.
      getSignInList.mockResolvedValueOnce(list({ user: user(n), lists: days(Math.min(n, 7)) }));
      await manager.update();
    }
    expect(manager.signItemId).toBe(expected);
  });

  // The two rows reach -1 by different ways: the first never calls the apply step, the second
  // calls it and it refuses the missing data.
  it.each([
    ['a failure', Result.failure<SignInListRes>('系统错误', -1)],
    ['a success without data', answer([])],
  ])('%s sets the status -1 and keeps the card', async (_name, failed) => {
    const manager = (await fresh()).instance;
    const failure = vi.fn();
    getSignInList.mockResolvedValueOnce(list({ user: user(1), lists: days(1) }));
    await manager.update();
    getSignInList.mockResolvedValueOnce(failed);
    expect(await manager.update({ failure })).toBe(-1);
    expect(failure).toHaveBeenCalledOnce();
    expect(manager).toMatchObject({ todaySign: false, continuousDays: 1, signItemId: 102 });
    expect(manager.signList).toHaveLength(7);
  });

  it('the status stays 0 until the first answer and is not reset by a new request', async () => {
    const manager = (await fresh()).instance;
    expect(manager.status).toBe(0);
    getSignInList.mockResolvedValueOnce(list({}));
    await manager.update();
    // This request never settles, so the second update stays in flight; awaiting it would hang the
    // test.
    getSignInList.mockReturnValueOnce(new Promise(() => {}));
    void manager.update();
    expect(manager.status).toBe(1);
  });
});

describe('SignInManager.updateAdOrderId', () => {
  it('reports the held order id against the day, and nothing while none is held', async () => {
    const SignInManager = await fresh();
    // Must be imported after `fresh()`: both managers then share one copy of the order report
    // module, so a source set through one is seen by the other.
    const { TaskManager } = await import('@/common/manager/task_manager');
    await SignInManager.instance.updateAdOrderId('103', 'dt');
    expect(updateAdOrderInfo).not.toHaveBeenCalled();
    TaskManager.adOrderIdSource = () => 880001;
    await SignInManager.instance.updateAdOrderId('103', 'dt');
    expect(updateAdOrderInfo).toHaveBeenCalledExactlyOnceWith('103', '880001', 'dt');
  });
});

describe('HandleType', () => {
  it('reads as "HandleType." and its name', () => {
    expect(HandleType.values.map(String)).toEqual(['HandleType.sign', 'HandleType.task']);
  });
});
