/*
 * Drives the paged-log logics for withdrawals and commissions through their lifecycle, with the
 * user API mocked and the list controller partly spied on. A test creates a logic with a route
 * argument, passes it to the shared set-up helper, then calls the list's handlers by hand with
 * prepared answers. The first group covers which arguments start a load and which send the user
 * back; the second covers what reaches the list, and when. The API mocks and the navigation spy
 * are shared by the tests, so they are renewed around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Result } from '@/plugins/nb_net/result';
import { Navigator } from '@/common/route/navigator';
import { UserCommLogType } from '@/common/model/network/user/user_comm_log_res';
import { UserWithdrawRecordRes } from '@/common/model/network/user/user_withdraw_record_res';
import type { JsonValue } from '@/common/model/network/model_reader';

/**
 * Vitest moves the mock call below above the imports, so the object its factory uses has to be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({
  getWithdrawLog: vi.fn(),
  getUserCommissionLogList: vi.fn(),
  getUserInvitedList: vi.fn(),
  getUserRankingList: vi.fn(),
}));
vi.mock('@/common/api/api_user', () => ({ ApiUser: api }));

const { CommonWithdrawRecordLogic } =
  await import('@/common/pages/common_withdraw_record/common_withdraw_record_logic');
const { CommonCommissionDetailLogic } =
  await import('@/common/pages/common_commission_detail/common_commission_detail_logic');

const record = (id: number) => ({
  id,
  sn: `W${id}`,
  money_type: 1,
  user_id: 1001,
  type: 1,
  money: '1.00',
  left_money: '2.00',
  status: 1,
  sid: 1,
  aid: 1,
  create_time: '2025-06-01 12:00:00',
});
/**
 * Goes through the real `fromJson`, so odd shapes of `data` are parsed by the model itself before
 * a logic sees them.
 */
const answer = (data: JsonValue) =>
  Result.success(UserWithdrawRecordRes.fromJson({ code: 1, show: 0, msg: '', data }));
const page = (n: number) => ({
  lists: Array.from({ length: n }, (_, i) => record(i + 1)),
  count: n,
  page_no: 1,
  page_size: 10,
  return_ad: 0,
});

let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // A reset drops the prepared answers along with the recorded calls, so no test inherits a reply
  // from the one before.
  for (const fn of Object.values(api)) fn.mockReset();
  back = vi.spyOn(Navigator, 'back').mockResolvedValue(true);
});
afterEach(() => back.mockRestore());

/** A logic set up as its view does, with its list's controller watched. */
function ready<L extends { onInit(): void; onReady(): void; pagingListController: object }>(logic: L) {
  // The controller only exists after `onInit`, and `onReady` already calls `refreshData` on it, so
  // the spies have to go in between the two.
  logic.onInit();
  const controller = logic.pagingListController as {
    refresh(rows: unknown[]): void;
    success(rows: unknown[]): void;
    refreshData(): Promise<void>;
  };
  // With `refreshData` stubbed, `onReady` sends no request and the tests decide when a page is
  // asked for. `beginRefresh` stays real, because the dropping of overtaken answers depends on it.
  const watched = {
    refresh: vi.spyOn(controller, 'refresh').mockImplementation(() => {}),
    success: vi.spyOn(controller, 'success').mockImplementation(() => {}),
    refreshData: vi.spyOn(controller, 'refreshData').mockResolvedValue(),
  };
  logic.onReady();
  return watched;
}

describe('route arguments', () => {
  it.each([1, 2, 3])('the money type %s is kept and page 1 is loaded', (moneyType) => {
    const logic = new CommonWithdrawRecordLogic(moneyType);
    const controller = ready(logic);
    expect(logic.state.moneyType.value).toBe(moneyType);
    expect(controller.refreshData).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
  });

  // Near misses count as wrong too: the string '1', the fraction 1.5, and an object that merely
  // holds a valid number.
  it.each([[0], [4], ['1'], [1.5], [null], [undefined], [Number.NaN], [{ type: 1 }]])(
    'the money type %s asks nothing and goes back',
    (wrong) => {
      const logic = new CommonWithdrawRecordLogic(wrong);
      const controller = ready(logic);
      expect(logic.argumentsValid).toBe(false);
      expect(controller.refreshData).not.toHaveBeenCalled();
      expect(back).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [UserCommLogType.comm, 0],
    [UserCommLogType.dist, 1],
  ])('the log kind %s sends "type" %i', async (kind, type) => {
    // A failure is enough here, since only the arguments of the request are checked.
    api.getUserCommissionLogList.mockResolvedValue(Result.failure('x', 0));
    const logic = new CommonCommissionDetailLogic(kind);
    ready(logic);
    await logic.onPagingListRefresh(1, 10);
    expect(api.getUserCommissionLogList).toHaveBeenCalledWith(1, 10, kind);
    expect(api.getUserCommissionLogList.mock.calls[0]![2].type).toBe(type);
  });

  // The bare numbers 0 and 1 and a look-alike `{ type: 0 }` are refused, although the accepted
  // kinds carry those same values in `type`.
  it.each([['comm'], [0], [1], [{ type: 0 }], [undefined]])(
    'the log kind %s asks nothing and goes back',
    (wrong) => {
      const logic = new CommonCommissionDetailLogic(wrong);
      const controller = ready(logic);
      expect(controller.refreshData).not.toHaveBeenCalled();
      expect(back).toHaveBeenCalledOnce();
    },
  );
});

describe('loading a page', () => {
  it('a handler settles only after its answer was handed to the list', async () => {
    let reply!: (r: unknown) => void;
    // The promise stays open until `reply` is called, which lets the test look at the handler
    // while its request is still running.
    api.getWithdrawLog.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const logic = new CommonWithdrawRecordLogic(2);
    const controller = ready(logic);
    let settled = false;
    const run = logic.onPagingListLoad(2, 10).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The arguments are money type, page and size, so the first 2 is the route argument and the
    // second the page.
    expect(api.getWithdrawLog).toHaveBeenCalledWith(2, 2, 10);

    reply(answer(page(3)));
    await run;
    expect(controller.success).toHaveBeenCalledOnce();
    expect(controller.success.mock.calls[0]![0]).toHaveLength(3);
  });

  it.each([
    ['a refresh replaces the rows', true, answer(page(10)), 'refresh', 10],
    ['a load-more appends them', false, answer(page(4)), 'success', 4],
    ['no "data" is an empty page', true, answer([]), 'refresh', 0],
    ['a null "data" is an empty page', false, answer(null), 'success', 0],
  ] as const)('%s', async (_name, refresh, result, operation, rows) => {
    api.getWithdrawLog.mockResolvedValue(result);
    const logic = new CommonWithdrawRecordLogic(1);
    const controller = ready(logic);
    await (refresh ? logic.onPagingListRefresh(1, 10) : logic.onPagingListLoad(2, 10));
    expect(controller[operation]).toHaveBeenCalledOnce();
    expect(controller[operation].mock.calls[0]![0]).toHaveLength(rows);
    // The other operation must stay untouched, otherwise a refresh could also append its rows, or
    // a load-more replace the list.
    expect(controller[operation === 'refresh' ? 'success' : 'refresh']).not.toHaveBeenCalled();
  });

  it('a refresh overtaken by a later one drops its answer, however late it comes', async () => {
    const replies: ((r: unknown) => void)[] = [];
    api.getWithdrawLog.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const logic = new CommonWithdrawRecordLogic(1);
    const controller = ready(logic);
    const older = logic.onPagingListRefresh(1, 10);
    const newer = logic.onPagingListRefresh(1, 10);
    // Answers the second request first. Both resolvers are already stored, because each handler
    // reaches the API before its first wait.
    replies[1]!(answer(page(2)));
    await newer;
    replies[0]!(answer(page(10)));
    await older;
    // Only the newer answer's 2 rows arrive; the older one's 10 would have shown up as a second
    // entry.
    expect(controller.refresh.mock.calls.map(([rows]) => rows.length)).toEqual([2]);
  });

  it('a failure changes nothing in the list', async () => {
    api.getWithdrawLog.mockResolvedValue(Result.failure('系统错误', -1));
    const logic = new CommonWithdrawRecordLogic(1);
    const controller = ready(logic);
    // Both handlers still resolve on a failure, so awaiting them here does not throw.
    await logic.onPagingListRefresh(1, 10);
    await logic.onPagingListLoad(2, 10);
    expect(controller.refresh).not.toHaveBeenCalled();
    expect(controller.success).not.toHaveBeenCalled();
  });
});
