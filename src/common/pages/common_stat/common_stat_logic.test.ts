/*
 * Checks the statistics page's number formats and its logic, with the user request, the figures
 * request and the navigator replaced by mocks. The answers go through the real response parsers,
 * so the mapping from the JSON names to the card figures is covered too. A logic test starts from
 * freshLogic, queues the answers it needs, calls a load or a handler, and then reads the cards
 * from the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap } from '@/common/model/network/model_reader';
import { UserCenterRes } from '@/common/model/network/user/user_center_res';
import { UserStatRes } from '@/common/model/network/user/user_stat_res';
import { UserCommLogType } from '@/common/model/network/user/user_comm_log_res';
import { decimalText, wholeText } from './common_stat_state';

/**
 * vi.mock calls are hoisted above the imports, so the functions their factories use have to be
 * hoisted with them.
 */
const { getUserCenter, getStat, push } = vi.hoisted(() => ({
  getUserCenter: vi.fn(),
  getStat: vi.fn(),
  push: vi.fn(),
}));
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserCenter, getStat } }));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push } }));

const userRecord = (isAgent: number) =>
  Result.success(
    UserCenterRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: {
        id: 1,
        sn: 'U1',
        sex: '0',
        nickname: 'n',
        avatar: '',
        mobile: '',
        level: 1,
        create_time: '',
        code: '',
        level_name: '',
        kefu: '',
        discount: null,
        level_rank: null,
        is_agent: isAgent,
      },
    }),
  );
/**
 * The odd values make the formats visible: 8 has to read "8.0", 2.5 answers become 3 and -1.5
 * invited users become -2.
 */
const figures: JsonMap = {
  my_total_commission_income: 8,
  my_today_commission_income: 0.8,
  my_agent_total_income: 12.5,
  my_agent_today_income: 0,
  my_total_income: 36.8,
  my_today_income: 0.25,
  my_total_answer: 20,
  my_today_answer: 2.5,
  my_total_next_level: 7,
  my_today_next_level: -1.5,
};
const stat = (data: JsonMap = figures) =>
  Result.success(UserStatRes.fromJson({ code: 1, show: 0, msg: '', data }));
const failed = <T>() => Result.failure<T>('系统错误', -1);

/** A logic with its state and refresh controller, and no load started. */
async function freshLogic() {
  // Empties the module cache, so the imports below evaluate the logic and what it imports anew. A
  // user record held by one test's UserManager therefore does not reach the next test.
  vi.resetModules();
  const { CommonStatLogic } = await import('./common_stat_logic');
  const { PullRefreshController } = await import('@/common/widgets/pull_refresh_controller');
  const logic = new CommonStatLogic();
  // These are onInit's steps without the load, which gives a test time to queue its answers before
  // the first request.
  logic.initPageState();
  logic.refreshController = new PullRefreshController();
  return logic;
}

/** The shown cards as "id name value". */
const shown = (logic: { state: { shownItems: { id: number; name: string; value: string }[] } }) =>
  logic.state.shownItems.map((i) => `${i.id} ${i.name} ${i.value}`);

// Only the recorded calls are cleared. An answer set with mockResolvedValue outlives its test, so
// later tests queue their own with the Once forms.
beforeEach(() => vi.clearAllMocks());

describe('the card formats', () => {
  it.each([
    [7, '7.0'],
    [7.0, '7.0'],
    [0.25, '0.25'],
    [12.5, '12.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('a money figure %d reads %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  // Math.round(-1.5) alone would give -1; rounding 1.5 to 2 and putting the sign back gives -2.
  // For -0.4 the product is negative zero, which is turned into a plain 0.
  it.each([
    [7, '7'],
    [2.5, '3'],
    [2.4, '2'],
    [-1.5, '-2'],
    [-0.4, '0'],
  ])('a count %d reads %s', (value, text) => {
    expect(wholeText(value)).toBe(text);
  });
});

describe('CommonStatLogic', () => {
  it('shows eight cards to a user who is no agent, in id order, formatted by kind', async () => {
    const logic = await freshLogic();
    getUserCenter.mockResolvedValueOnce(userRecord(0));
    getStat.mockResolvedValueOnce(stat());
    expect(await logic.getData()).toBe(true);
    // Ids 3 and 4 are missing because the record's is_agent is 0; the other cards keep their ids,
    // which the tap handler switches on.
    expect(shown(logic)).toEqual([
      '1 累计佣金 8.0',
      '2 今日佣金 0.8',
      '5 累计闯关收益 36.8',
      '6 今日闯关收益 0.25',
      '7 累计闯关数 20',
      '8 今日闯关数 3',
      '9 累计邀请人数 7',
      '10 今日邀请人数 -2',
    ]);
  });

  it('shows all ten cards to an agent', async () => {
    const logic = await freshLogic();
    getUserCenter.mockResolvedValueOnce(userRecord(1));
    getStat.mockResolvedValueOnce(stat());
    await logic.getData();
    expect(logic.state.isAgent).toBe(true);
    expect(logic.state.shownItems.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Index 2 is the card with id 3, fed by my_agent_total_income.
    expect(logic.state.shownItems[2]!.value).toBe('12.5');
  });

  it('asks for the figures after a failed user reload, with the agent flag already held', async () => {
    const logic = await freshLogic();
    getUserCenter.mockResolvedValueOnce(userRecord(1));
    getStat.mockResolvedValueOnce(stat());
    await logic.getData();
    // The second user request fails but the load goes on. UserManager still holds the first
    // record, so all ten cards stay, and the card with id 7 (index 6) moves from 20 to 21.
    getUserCenter.mockResolvedValueOnce(failed());
    getStat.mockResolvedValueOnce(stat({ ...figures, my_total_answer: 21 }));
    expect(await logic.getData()).toBe(true);
    expect(logic.state.shownItems).toHaveLength(10);
    expect(logic.state.allItems[6]!.value).toBe('21');
  });

  // Both answers make getUserStat return false before it applies anything: the first through the
  // failure branch, the second because a list in place of the figures leaves no data to apply.
  it.each([
    ['a failure', failed<UserStatRes>()],
    [
      'a success without figures',
      Result.success(UserStatRes.fromJson({ code: 1, show: 0, msg: '', data: [] })),
    ],
  ])('%s keeps the cards as they were', async (_name, answer) => {
    const logic = await freshLogic();
    getUserCenter.mockResolvedValue(userRecord(0));
    getStat.mockResolvedValueOnce(stat());
    await logic.getData();
    const before = shown(logic);
    getStat.mockResolvedValueOnce(answer);
    expect(await logic.getData()).toBe(false);
    expect(shown(logic)).toEqual(before);
  });

  it('a first load that fails leaves an empty grid', async () => {
    const logic = await freshLogic();
    getUserCenter.mockResolvedValueOnce(userRecord(0));
    getStat.mockResolvedValueOnce(failed());
    await logic.getData();
    // The ten items exist from the start with the value "0", but only an applied answer puts them
    // into shownItems.
    expect(logic.state.shownItems).toEqual([]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a pull-down whose figures loaded %s ends failed %s', async (loads, failedFlag) => {
    const logic = await freshLogic();
    // Set by hand, as the pull-down component would do, so that the end of the refresh can be
    // seen.
    logic.refreshController.refreshing.value = true;
    getUserCenter.mockResolvedValueOnce(userRecord(0));
    getStat.mockResolvedValueOnce(loads ? stat() : failed());
    await logic.onPullRefresh();
    expect(logic.refreshController.refreshing.value).toBe(false);
    expect(logic.refreshController.failed.value).toBe(failedFlag);
  });

  it('onInit loads the figures without being awaited', async () => {
    const logic = await freshLogic();
    // A promise that never settles holds the load at its first request, so onInit can be checked
    // right after it returns.
    getUserCenter.mockReturnValueOnce(new Promise(() => {}));
    logic.onInit();
    expect(getUserCenter).toHaveBeenCalledOnce();
    expect(logic.state.shownItems).toEqual([]);
  });

  it('a card tap opens the commission log of its kind or the invited users; 5 to 8 open nothing', async () => {
    const logic = await freshLogic();
    // The module cache was emptied, so the logic works with a newly loaded UserCommLogType. The
    // identity check at the end needs that same class; the one imported at the top of the file
    // would be a different object.
    const { UserCommLogType: FreshType } = await import('@/common/model/network/user/user_comm_log_res');
    // Goes over allItems because shownItems is still empty without a load. Ten taps give six
    // pushes.
    for (const item of logic.state.allItems) logic.onStatItemPressed(item);
    expect(
      push.mock.calls.map(([route, arg]) => [route, (arg as UserCommLogType | undefined)?.name]),
    ).toEqual([
      ['/commDetail', 'comm'],
      ['/commDetail', 'comm'],
      ['/commDetail', 'dist'],
      ['/commDetail', 'dist'],
      ['/invited', undefined],
      ['/invited', undefined],
    ]);
    expect(push.mock.calls[0]![1]).toBe(FreshType.comm);
  });
});
