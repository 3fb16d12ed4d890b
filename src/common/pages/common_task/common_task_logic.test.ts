/*
 * Drives the task page's logic from a press on a row or on the sign-in through the ad, the order
 * report and the payout to the prize dialog. The server calls, the ads, navigation and toasts are
 * mocks, while the managers for tabs, wallet, sign-in and order reports are real modules, imported
 * anew for each page. Every test opens its own page, changes the answers it cares about, presses,
 * and flushes before it reads the recorded calls. Defaults describe a run where an ad is ready and
 * pays out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { Result } from '@/plugins/nb_net/result';
import type { JsonMap } from '@/common/model/network/model_reader';
import { TaskListRes, type TaskListItem } from '@/common/model/network/task/task_list_res';
import { SignInListRes } from '@/common/model/network/sign_in/sign_in_list_res';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';

type Hook = (flag: boolean) => void;

/**
 * vi.mock factories are moved above the imports, so the functions they use must be created by
 * vi.hoisted to exist in time. The orderId is a plain field that tests change to stand for the
 * order currently held.
 */
const mocks = vi.hoisted(() => ({
  getTaskList: vi.fn(),
  getSignInList: vi.fn(),
  getUserCenter: vi.fn(),
  getAdMoney: vi.fn(),
  updateAdOrderInfo: vi.fn(),
  checkLocPingApps: vi.fn(),
  push: vi.fn(),
  errorToast: vi.fn(),
  ads: {
    orderId: undefined as number | undefined,
    isRewardAdReady: vi.fn(),
    loadRewardAd: vi.fn(),
    showRewardAdReal: vi.fn(),
    getOrderId: vi.fn(),
  },
}));
vi.mock('@/common/api/api_task', () => ({ ApiTask: { getTaskList: mocks.getTaskList } }));
vi.mock('@/common/api/api_sign_in', () => ({ ApiSignIn: { getSignInList: mocks.getSignInList } }));
vi.mock('@/common/api/api_user', () => ({ ApiUser: { getUserCenter: mocks.getUserCenter } }));
vi.mock('@/common/api/api_adn', () => ({ ApiAdn: { getAdMoney: mocks.getAdMoney } }));
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { updateAdOrderInfo: mocks.updateAdOrderInfo } }));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: mocks.ads } }));
vi.mock('@/common/manager/safe_manager/safe_manager', () => ({
  SafeManager: { instance: { checkLocPingApps: mocks.checkLocPingApps } },
}));
vi.mock('@/common/route/navigator', () => ({ Navigator: { push: mocks.push } }));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: mocks.errorToast, okToast: vi.fn() }));

/**
 * The finished flag follows from the counts: 2 of 10 is open, 5 of 5 is finished.
 */
const task = (id: number, type: string, userTodayCount: number, dayCount = 10): JsonMap => ({
  id,
  title: `任务${id}`,
  remark: '说明',
  top_gold_msg: '+100金币',
  day_count: dayCount,
  task_order_id: id,
  user_today_count: userTodayCount,
  user_today_finish: userTodayCount >= dayCount,
  type,
  image: null,
});
const taskList = (lists: JsonMap[]) =>
  Result.success(
    TaskListRes.fromJson({ code: 1, show: 0, msg: '', data: { lists, is_open: 1, game_type: 'dt-task' } }),
  );
/**
 * Items have ids 101 to 107 and the first continuousDays of them are signed. With 2 days, 101 and
 * 102 are signed, so the next one to sign is 103.
 */
const signList = (continuousDays: number, todaySign = false) =>
  Result.success(
    SignInListRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: {
        user: {
          id: 1,
          nickname: 'n',
          avatar: '',
          today_sign: todaySign,
          continuous_days: continuousDays,
          sign_order_id: 0,
        },
        lists: Array.from({ length: 7 }, (_, i) => ({
          id: 101 + i,
          day: `第${i + 1}天`,
          is_sign: i < continuousDays,
        })),
        is_open: 1,
        game_type: 'dt-sign',
      },
    }),
  );
const payout = (gold: string, lucky: string) =>
  Result.success(
    AdnAdMoneyRes.fromJson({
      code: 1,
      show: 0,
      msg: '',
      data: { lucky_money: 1, gold_money: 1, ad_gold_money: gold, ad_lucky_money: lucky, return_ad: 0 },
    }),
  );
/**
 * A failed call is a resolved Result, not a rejected promise, so it exercises the failure branch
 * of the callers.
 */
const failure = () => Result.failure('系统错误', -1);

/** The ad road's outcome for the next show: the video closes at once after its reward. */
function showsAndCloses(verified = true): void {
  // The hooks run in the order show, reward, close, all before the returned promise resolves.
  // Close receives the same flag as reward.
  mocks.ads.showRewardAdReal.mockImplementation(
    async (close: Hook, reward: Hook, show: (e: string) => void) => {
      show('100');
      reward(verified);
      close(verified);
      return true;
    },
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of mocked answers
 * gets through in one flush. A promise that a test leaves pending stays pending.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A task page with fresh singletons, its list bound, its prize dialogs recorded. */
async function openPage(tasks: JsonMap[] = [task(1, 'watch_ad', 2)]) {
  // The registry is reset before the imports below, so the singletons start without state from an
  // earlier test. Page and managers must come from this same round of imports; a manager imported
  // at the top of the file would be a different instance from the one the page uses.
  vi.resetModules();
  const { CommonTaskLogic } = await import('./common_task_logic');
  const { CommonTaskState } = await import('./common_task_state');
  const { HandleType } = await import('./handle_type');
  const { TabManager } = await import('@/common/manager/tab_manager');
  const { AdOrderReport } = await import('@/common/manager/ad_order_report');
  const { WalletManager } = await import('@/common/manager/wallet_manager');
  const { SignInManager } = await import('@/common/manager/sign_in_manager');
  // The order is read at the time of each call, so a test can change or clear it after the page
  // has opened.
  AdOrderReport.source = () => mocks.ads.orderId;
  // The position matters: '/task' sits at index 4, the index the tab test expects to trigger a
  // reload.
  TabManager.instance.tabViewList = [
    '/dramaHome',
    '/dramaRecommend',
    '/videoHome',
    '/dramaCollection',
    '/task',
    '/user',
  ].map((route) => ({ route }) as never);
  const prizes: { gold: string; lucky: string; close(): void }[] = [];
  class Page extends CommonTaskLogic {
    override initPageState(): void {
      this.state = reactive(new CommonTaskState()) as InstanceType<typeof CommonTaskState>;
    }
    /**
     * The dialog's promise stays pending until the test calls close, which lets a test look at the
     * state while the dialog is open and again after it has gone.
     */
    override showDialogPrize(gold: string, lucky: string): Promise<void> {
      return new Promise((close) => prizes.push({ gold, lucky, close }));
    }
  }
  // These answers must be in place before onInit, which sets off the first load. The user record
  // fails by default, and the tasks and the sign-in card still have to load.
  mocks.getTaskList.mockResolvedValue(taskList(tasks));
  mocks.getSignInList.mockResolvedValue(signList(2));
  mocks.getUserCenter.mockResolvedValue(failure());
  const page = new Page();
  const rows: unknown[][] = [];
  page.onInit();
  // The list is bound before the flush, so the rows of the first load reach the recorder. Each
  // handover is stored as a copy, making rows a history with the newest entry last.
  page.pagingListController.bind({
    success: () => {},
    refresh: (r) => rows.push([...r]),
    refreshData: async () => {},
  });
  await flush();
  return { page, rows, prizes, HandleType, TabManager, WalletManager, SignInManager };
}

const rowTask = (_page: unknown, rows: unknown[][]): TaskListItem[] =>
  (rows.at(-1) as { data: TaskListItem }[]).map((r) => r.data);
/**
 * Each report becomes one string of the task or sign-in item id, the order and the game type, such
 * as "1 880001 dt-task".
 */
const reportedOrders = () => mocks.updateAdOrderInfo.mock.calls.map((c) => c.join(' '));

beforeEach(() => {
  // Clearing drops the recorded calls. The defaults are then set again, because some tests replace
  // them with lasting answers, such as an ad that is never ready, which would carry over into the
  // next test.
  vi.clearAllMocks();
  mocks.ads.orderId = 880001;
  mocks.ads.isRewardAdReady.mockResolvedValue(true);
  mocks.ads.loadRewardAd.mockResolvedValue(true);
  mocks.ads.getOrderId.mockReturnValue('880001');
  mocks.checkLocPingApps.mockResolvedValue({ isRisk: false, msg: '' });
  mocks.getAdMoney.mockResolvedValue(payout('30', '0.5'));
  showsAndCloses();
});

describe('loading', () => {
  it('loads the user, the sign-in card and the tasks, and lists one row per task', async () => {
    const { page, rows } = await openPage([task(1, 'watch_ad', 2), task(2, 'watch_video', 0)]);
    expect(mocks.getUserCenter).toHaveBeenCalledOnce();
    expect(mocks.getSignInList).toHaveBeenCalledOnce();
    expect(mocks.getTaskList).toHaveBeenCalledOnce();
    expect(rowTask(page, rows).map((t) => t.id)).toEqual([1, 2]);
    expect(page.state.items.map((i) => i.key)).toEqual([
      'space-0',
      'signInWidget-0',
      'space-1',
      'title-0',
      'space-2',
    ]);
  });

  it('a pull-down ends once the task list has answered and handed its rows over', async () => {
    const { page, rows } = await openPage();
    let answer!: (r: unknown) => void;
    // This answer is held back by hand, so the test can see that the refresh is still running
    // while the list is outstanding.
    mocks.getTaskList.mockReturnValueOnce(new Promise((r) => (answer = r)));
    let ended = false;
    const refresh = page.onPagingListRefresh().then(() => (ended = true));
    await flush();
    expect(ended).toBe(false);
    answer(taskList([task(7, 'watch_ad', 0)]));
    await refresh;
    expect(rowTask(page, rows).map((t) => t.id)).toEqual([7]);
  });

  it('a failed task list leaves the rows as they were', async () => {
    const { page, rows } = await openPage();
    mocks.getTaskList.mockResolvedValueOnce(failure());
    await page.onPagingListRefresh();
    // The single entry comes from opening the page; the failed refresh handed over nothing, not
    // even an empty list.
    expect(rows).toHaveLength(1);
  });

  it.each([
    [4, 1],
    [0, 0],
    [2, 0],
  ])(
    'a press of tab %i reloads the page %i times, also when the task tab is already shown',
    async (index, times) => {
      const { page } = await openPage();
      // Opening the page has already loaded everything once, so the counts start again here and
      // cover the two presses alone.
      vi.clearAllMocks();
      page.onPageJump(index);
      page.onPageJump(index);
      expect(mocks.getTaskList).toHaveBeenCalledTimes(2 * times);
      expect(mocks.getSignInList).toHaveBeenCalledTimes(2 * times);
      // The second press joins the user record's load still in flight.
      expect(mocks.getUserCenter).toHaveBeenCalledTimes(times);
    },
  );

  it.each([
    [2, 'lucky'],
    [1, 'gold'],
  ])('the balance card opens the withdrawal page with %i (%s)', async (type) => {
    const { page } = await openPage();
    page.onIntegralCardPressed(type as 1 | 2);
    expect(mocks.push).toHaveBeenCalledWith('/withdraw', type);
  });
});

describe('a "watch_ad" row', () => {
  it('reports the held order against the task, shows one ad for two quick presses, and claims the shown one', async () => {
    const { page, rows, prizes, WalletManager } = await openPage();
    const [row] = rowTask(page, rows);
    // Both presses fall in the same tick, so the second arrives while the first is still under way
    // and must be ignored.
    page.onTaskItemBtnPressed(row!);
    page.onTaskItemBtnPressed(row!);
    await flush();
    expect(mocks.ads.showRewardAdReal).toHaveBeenCalledOnce();
    expect(reportedOrders()).toEqual(['1 880001 dt-task']);
    expect(mocks.getAdMoney).toHaveBeenCalledWith('880001', 'dt-task');
    // The close reloads the tasks; the dialog shows the payout as given.
    expect(mocks.getTaskList).toHaveBeenCalledTimes(2);
    expect(prizes.map((p) => [p.gold, p.lucky])).toEqual([['30', '0.5']]);
    // The flag stays true as long as the dialog is open and falls only after close, when the user
    // record is loaded again. The count is cleared in between so that it shows that load alone.
    expect(WalletManager.instance.isGetReward).toBe(true);
    mocks.getUserCenter.mockClear();
    prizes[0]!.close();
    await flush();
    expect(WalletManager.instance.isGetReward).toBe(false);
    expect(mocks.getUserCenter).toHaveBeenCalledOnce();
    expect(page.state.isAdReady).toBe(true);
  });

  // Among these counts the checks run at 5, 10 and 15. Zero is the edge case: it is a multiple of
  // five too, yet no check runs.
  it.each([
    [0, false],
    [3, false],
    [5, true],
    [10, true],
    [15, true],
  ])('with %i done before the ad the environment checks run: %s', async (count, runs) => {
    // The daily limit is raised to 20 because with the default of 10 the rows with 10 and 15 done
    // would already be finished.
    const { page, rows } = await openPage([task(1, 'watch_ad', count, 20)]);
    page.onTaskItemBtnPressed(rowTask(page, rows)[0]!);
    await flush();
    expect(mocks.checkLocPingApps).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(mocks.ads.showRewardAdReal).toHaveBeenCalledOnce();
  });

  it('with no order held nothing is reported before the load; the order loaded on demand is', async () => {
    const { page, rows } = await openPage();
    mocks.ads.orderId = undefined;
    // Not ready on the first question and ready afterwards, which sends the press through a load
    // on demand. That load sets the new order, so 880002 can only be reported once it has
    // finished.
    mocks.ads.isRewardAdReady.mockResolvedValueOnce(false).mockResolvedValue(true);
    mocks.ads.loadRewardAd.mockImplementationOnce(async () => {
      mocks.ads.orderId = 880002;
      return true;
    });
    page.onTaskItemBtnPressed(rowTask(page, rows)[0]!);
    await flush();
    expect(reportedOrders()).toEqual(['1 880002 dt-task']);
    expect(mocks.ads.showRewardAdReal).toHaveBeenCalledOnce();
  });

  it('after "暂无广告" the row works again', async () => {
    const { page, rows } = await openPage();
    // Neither the readiness check nor the load succeeds, so the press ends without a show. It must
    // still release the page, or the second press below would be ignored.
    mocks.ads.isRewardAdReady.mockResolvedValue(false);
    mocks.ads.loadRewardAd.mockResolvedValue(false);
    const [row] = rowTask(page, rows);
    page.onTaskItemBtnPressed(row!);
    await flush();
    expect(mocks.errorToast).toHaveBeenCalledWith('暂无广告');
    expect(page.state.isAdReady).toBe(true);
    mocks.ads.isRewardAdReady.mockResolvedValue(true);
    page.onTaskItemBtnPressed(row!);
    await flush();
    expect(mocks.ads.showRewardAdReal).toHaveBeenCalledOnce();
  });

  it('a payout of nothing says "获取奖励失败" and opens no dialog', async () => {
    const { page, rows, prizes } = await openPage();
    // Both amounts are zero although the call itself succeeds, so success alone is not enough to
    // open the dialog.
    mocks.getAdMoney.mockResolvedValueOnce(payout('0', '0'));
    page.onTaskItemBtnPressed(rowTask(page, rows)[0]!);
    await flush();
    expect(mocks.errorToast).toHaveBeenCalledWith('获取奖励失败');
    expect(prizes).toEqual([]);
  });
});

describe('rows that lead elsewhere', () => {
  it.each([
    ['watch_shortplay', 'switchToDramaHome'],
    ['unlock_shortplay', 'switchToDramaHome'],
    ['watch_video', 'switchToVideoHome'],
  ] as const)('"%s" switches with %s, and a finished one does nothing', async (type, method) => {
    const { page, rows, TabManager } = await openPage([task(1, type, 0, 5), task(2, type, 5, 5)]);
    // The spy goes on the instance returned by openPage, the one this page uses, and its empty
    // body keeps the real tab switch from running.
    const switched = vi.spyOn(TabManager.instance, method).mockImplementation(() => {});
    const [open, done] = rowTask(page, rows);
    page.onTaskItemBtnPressed(open!);
    page.onTaskItemBtnPressed(done!);
    expect(switched).toHaveBeenCalledOnce();
    expect(mocks.ads.isRewardAdReady).not.toHaveBeenCalled();
  });
});

describe('the sign-in', () => {
  it('reports the next day with the sign-in game type, shows one ad for two quick presses, reloads the card', async () => {
    const { page, HandleType, SignInManager } = await openPage();
    expect(SignInManager.instance.signItemId).toBe(103);
    page.onSignInBtnPressed();
    page.onSignInBtnPressed();
    // Read before the flush, so the handle type has to be set during the press itself and not
    // after a wait.
    expect(page.state.handleType).toBe(HandleType.sign);
    await flush();
    expect(mocks.ads.showRewardAdReal).toHaveBeenCalledOnce();
    // The first value is the sign-in item's id, 103, where a task row would report its task id.
    expect(reportedOrders()).toEqual(['103 880001 dt-sign']);
    expect(mocks.getAdMoney).toHaveBeenCalledWith('880001', 'dt-sign');
    // The sign-in list loads once on opening and once after the ad; the task list keeps its single
    // load, so only the card that was used is refreshed.
    expect(mocks.getSignInList).toHaveBeenCalledTimes(2);
    expect(mocks.getTaskList).toHaveBeenCalledTimes(1);
  });

  it('a sign-in press while a task ad is on its way does nothing', async () => {
    const { page, rows } = await openPage();
    // The readiness answer never comes, which keeps the task press under way for the whole test.
    mocks.ads.isRewardAdReady.mockReturnValue(new Promise(() => {}));
    page.onTaskItemBtnPressed(rowTask(page, rows)[0]!);
    page.onSignInBtnPressed();
    await flush();
    // The id still belongs to the task; a sign-in press that got through would have replaced it
    // with 103 and the payout would count for the wrong thing.
    expect(page.state.relationId).toBe('1');
    // The held order is reported even though readiness never settles, so this report does not wait
    // for that answer.
    expect(reportedOrders()).toEqual(['1 880001 dt-task']);
  });
});
