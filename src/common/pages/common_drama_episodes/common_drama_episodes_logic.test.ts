/*
 * Drives the episodes page logic through a subclass whose dialogs and player write down what they
 * are asked, while the API, managers, ad utilities and navigator are mocks. `openPage` brings a
 * page to the point where its options, locks and first unlock decision have arrived; the tests
 * then call the player and ad callbacks by hand and compare the recorded entries in order. The
 * reward-ad mixin and the payout claim are the real ones, so their steps run between the mocks.
 * The mocks share one object, which is set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { RewardAdCustomData } from '@/common/manager/content_out_manager/reward_ad_custom_data';
import type { DialogHandle } from '@/common/widgets/dialog/dialog_stack';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { Drama } from '@/plugins/pangrowth/model/drama/drama';
import { EpisodeStatus } from '@/plugins/pangrowth/model/drama/episode_status';

/**
 * The `vi.mock` factories are lifted above the imports, so the object they read must be hoisted
 * with them; an ordinary constant would not be initialised yet. Plain fields such as `orderId` and
 * `taskList` are read live by the page, so a test changes them in place.
 */
const m = vi.hoisted(() => ({
  getConfig: vi.fn(),
  getAdCustomData: vi.fn(),
  getEpisodesStatus: vi.fn(),
  checkLocPingApps: vi.fn(),
  errorToast: vi.fn(),
  back: vi.fn(),
  keepScreenOn: vi.fn(),
  getAdMoney: vi.fn(),
  userUpdate: vi.fn(),
  tasks: {
    update: vi.fn(),
    addLog: vi.fn(),
    updateAdOrderId: vi.fn(),
    taskList: [] as { id: number; type: string; userTodayFinish: boolean }[],
  },
  wallet: {
    adGoldMoney: '0',
    adLuckyMoney: '0',
    getAdMoney: undefined as unknown,
    isGetReward: false,
    resetAdMoney: vi.fn(),
  },
  ads: {
    orderId: undefined as number | undefined,
    getOrderId: vi.fn(() => '880001'),
    isRewardAdReady: vi.fn(),
    loadRewardAd: vi.fn(),
    showRewardAdReal: vi.fn(),
  },
}));

vi.mock('@/common/api/api_drama', () => ({ ApiDrama: { getConfig: m.getConfig } }));
vi.mock('@/common/manager/content_out_manager/content_output_manager', () => ({
  ContentOutputManager: { instance: { getAdCustomData: m.getAdCustomData } },
}));
vi.mock('@/common/manager/content_out_manager/content_output_manager_csj', () => ({
  ContentOutputManagerCsj: { instance: { getEpisodesStatus: m.getEpisodesStatus } },
}));
vi.mock('@/common/manager/safe_manager/safe_manager', () => ({
  SafeManager: { instance: { checkLocPingApps: m.checkLocPingApps } },
}));
vi.mock('@/common/manager/task_manager', () => ({ TaskManager: { instance: m.tasks } }));
vi.mock('@/common/manager/wallet_manager', () => ({ WalletManager: { instance: m.wallet } }));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: { update: m.userUpdate } } }));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: m.ads } }));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: m.errorToast, okToast: vi.fn() }));
// With a null route the page keeps the `routeArguments` a test assigned, and closing goes straight
// to `back` without asking whether the page is current.
vi.mock('@/common/route/navigator', () => ({ Navigator: { route: () => null, back: m.back } }));
vi.mock('@/plugins/keep_awake/keep_screen_on', () => ({ KeepScreenOn: { set: m.keepScreenOn } }));

import { CommonDramaEpisodesLogic, NO_DECISION_TIPS } from './common_drama_episodes_logic';
import { CommonDramaEpisodesState } from './common_drama_episodes_state';
import { prevUnlockedEpisode } from './prev_unlocked_episode';

/**
 * A zero timeout runs after the promise callbacks already queued and those they chain, so work the
 * page starts without awaiting has finished, as long as it waits on no timer itself.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Built through `fromJson` because `onReady` accepts only a real `Drama` instance. Its own counts,
 * 5 free and 2 per ad, differ from the page's fallback of 3 and 3, so a test can tell which source
 * was used.
 */
function drama(overrides: Record<string, unknown> = {}): Drama {
  return Drama.fromJson({
    id: 1001,
    title: '战神归来',
    coverImage: 'https://img.example/1.png',
    status: 1,
    total: 20,
    index: 4,
    typeId: 3,
    scriptName: '战神归来',
    scriptAuthor: '鹿鸣传媒',
    createTime: 1,
    actionTime: 2,
    freeSet: 5,
    lockSet: 2,
    icpNumber: '浙ICP备1号',
    isFavor: false,
    favoriteTime: 0,
    favoriteCount: 0,
    ...overrides,
  });
}

const decision = (over: Partial<RewardAdCustomData> = {}): RewardAdCustomData => ({
  canShowAd: true,
  limitTips: '',
  isPrizeOpen: false,
  taskId: null,
  gameType: 'dt',
  userTodayCount: 0,
  ...over,
});

/** Locks of episodes 1…n: "o" unlocked, "x" locked. */
const locks = (pattern: string) => [...pattern].map((c, i) => new EpisodeStatus(i + 1, c === 'x'));

/**
 * The `open` flag can be read at once after a press, while `closed` is a promise that the page's
 * own code may wait on. The callbacks stay in `args`, where tests press them by position.
 */
interface FakeDialog extends DialogHandle {
  kind: string;
  args: unknown[];
  open: boolean;
}

/** The page with dialogs and a player that record what the page asks of them. */
class Page extends CommonDramaEpisodesLogic {
  readonly dialogs: FakeDialog[] = [];
  readonly player: string[] = [];
  /**
   * The episode the player reports. With episodes 1 to 5 unlocked, a step back from 6 lands on 5,
   * which is why so many tests expect `set(5)`.
   */
  current: number | null = 6;

  override initPageState(): void {
    this.state = reactive(new CommonDramaEpisodesState()) as CommonDramaEpisodesState;
  }

  private dialog(kind: string, args: unknown[]): FakeDialog {
    // The promise executor runs synchronously, so `close` is assigned before the dialog object
    // that uses it is built.
    let close!: () => void;
    const closed = new Promise<void>((r) => (close = r));
    const d: FakeDialog = {
      kind,
      args,
      open: true,
      closed,
      close: () => {
        d.open = false;
        close();
      },
    };
    this.dialogs.push(d);
    return d;
  }

  override showDialogDramaUnlock(
    index: number,
    lockSet: number,
    onCancel: () => void,
    onConfirm: () => void,
  ) {
    // Position 2 is the cancel callback and position 3 the confirm callback; the tests below rely
    // on this order.
    return this.dialog('unlock', [index, lockSet, onCancel, onConfirm]);
  }

  override showDialogDramaPrize(gold: string, lucky: string, onConfirm: () => void) {
    return this.dialog('prize', [gold, lucky, onConfirm]);
  }

  override initDramaDetailViewController(): void {
    // The base method creates the controller, so it must run before the controller's methods are
    // replaced.
    super.initDramaDetailViewController();
    const c = this.dramaDetailViewController;
    // Entries are pushed at the moment of the call, not when the promise settles, so the list
    // gives the true call order even for calls the page does not await.
    const log = (entry: string) => {
      this.player.push(entry);
      return Promise.resolve(true);
    };
    c.unlockByAd = (o) => log(`unlockByAd(${o?.lockSet},${o?.hasMember})`);
    c.unlockCancel = (o) => log(`unlockCancel(${o?.lockSet})`);
    c.customAdShow = (e) => log(`customAdShow(${e})`);
    c.customAdRewardVerify = (v) => log(`verify(${v})`);
    // Not recorded, so a step back appears as a single `set(…)` entry although the player is asked
    // for its position first.
    c.getCurrentDramaIndex = () => Promise.resolve(this.current);
    c.setCurrentDramaIndex = (i) => log(`set(${i})`);
  }

  get lastUnlock(): FakeDialog {
    return this.dialogs.findLast((d) => d.kind === 'unlock')!;
  }
}

/** A page opened on `drama` whose config and first decision have arrived. */
async function openPage(
  first: RewardAdCustomData | null = decision(),
  list = locks('ooooo' + 'x'.repeat(15)),
) {
  // Queued before `onInit`, which fetches the first decision at once.
  m.getAdCustomData.mockResolvedValueOnce(first);
  const page = new Page();
  page.routeArguments = { drama: drama(), enterFrom: null, playDuration: null };
  page.onInit();
  // `onReady` is the first to read the locks, after the options have arrived, so queuing the list
  // here is early enough.
  m.getEpisodesStatus.mockResolvedValueOnce(list);
  await page.onReady();
  await flush();
  if (first === null) page.state.rewardAdCustomData = null;
  return page;
}

beforeEach(() => {
  // A reset also drops answers queued for one call that a test never used, so they cannot leak
  // into the next test. It removes the implementations too, which is why the defaults are given
  // again below.
  for (const fn of [
    m.getConfig,
    m.getAdCustomData,
    m.getEpisodesStatus,
    m.checkLocPingApps,
    m.errorToast,
    m.back,
    m.keepScreenOn,
    m.userUpdate,
    m.tasks.update,
    m.tasks.addLog,
    m.tasks.updateAdOrderId,
    m.wallet.resetAdMoney,
    m.ads.isRewardAdReady,
    m.ads.loadRewardAd,
    m.ads.showRewardAdReal,
  ])
    fn.mockReset();
  // The counts sit two levels down because the page reads `result.data.data`. The values 5 and 2
  // differ from the fallback of 3 and 3.
  m.getConfig.mockResolvedValue({
    kind: 'success',
    data: { data: { freeEpisodes: 5, adUnlockEpisodes: 2 } },
  });
  m.getAdCustomData.mockResolvedValue(decision());
  m.getEpisodesStatus.mockResolvedValue(locks('ooooo' + 'x'.repeat(15)));
  m.checkLocPingApps.mockResolvedValue(undefined);
  m.tasks.update.mockResolvedValue(1);
  m.tasks.addLog.mockResolvedValue(undefined);
  m.tasks.updateAdOrderId.mockResolvedValue(undefined);
  m.tasks.taskList = [];
  m.userUpdate.mockResolvedValue(1);
  // A held order makes `showCustomAd` report it before the ad shows; tests for the other road
  // clear it after opening the page.
  m.ads.orderId = 880001;
  m.ads.isRewardAdReady.mockResolvedValue(true);
  m.ads.loadRewardAd.mockResolvedValue(true);
  m.ads.showRewardAdReal.mockResolvedValue(true);
  m.wallet.adGoldMoney = '0';
  m.wallet.adLuckyMoney = '0';
  m.wallet.isGetReward = false;
  // The payout is written into the wallet fields instead of being returned. A claim that leaves
  // these fields untouched counts as failed, as a later test shows.
  m.wallet.getAdMoney = vi.fn(async () => {
    m.wallet.adGoldMoney = '66';
    m.wallet.adLuckyMoney = '0.5';
    m.wallet.isGetReward = true;
  });
});

describe('the step back', () => {
  // A result of 0 means no unlocked episode was found. For 5 with `oooxxx`, episode 4 is locked,
  // so the nearest unlocked one before it is 3. A missing answer counts as 1, giving 1 when
  // episode 1 is open and 0 when it is locked.
  it.each<[string, number | null, string, number]>([
    ['5 → 3 with 1-3 unlocked', 5, 'oooxxx', 3],
    ['4 → 3', 4, 'oooxxx', 3],
    ['1 stays on 1 when it is unlocked', 1, 'oooxxx', 1],
    ['3 → 0 when 1 and 2 are locked', 3, 'xxoxxx', 0],
    ['no answer acts as episode 1', null, 'oooxxx', 1],
    ['no answer with episode 1 locked → 0', null, 'xooxxx', 0],
    ['below 1 counts as 1', 0, 'oooxxx', 1],
    ['a short list is read only as far as it goes', 9, 'oo', 2],
    ['an empty list → 0', 4, '', 0],
  ])('%s', (_name, current, pattern, expected) => {
    expect(prevUnlockedEpisode(current, locks(pattern))).toBe(expected);
  });

  it('asks the player where it is, then moves it', async () => {
    const page = await openPage(decision(), locks('oooxxx'));
    page.current = 5;
    await page.backToPrevEp();
    // No `unlockCancel` entry here: the step back only moves the player, and cancelling is a
    // separate step done before it.
    expect(page.player).toEqual(['set(3)']);
  });
});

describe('opening', () => {
  it('reads the drama, waits for the options under the loading indicator, then builds the player', async () => {
    let answer!: (v: unknown) => void;
    // The answer is held back so that the state can be checked while the options are still
    // loading.
    m.getConfig.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const page = new Page();
    page.routeArguments = { drama: drama(), enterFrom: null, playDuration: null };
    page.onInit();
    // Not awaited: `onReady` runs synchronously up to the options request, so the title fields are
    // already filled when it returns, while `dramaId` is still 0 because it is set only after the
    // answer.
    const ready = page.onReady();
    expect(m.getConfig).toHaveBeenCalledWith(true);
    expect([page.state.currentIndex, page.state.title, page.state.total, page.state.dramaId]).toEqual([
      4,
      '战神归来',
      20,
      0,
    ]);
    answer({ kind: 'failure' });
    await ready;
    expect(page.state.dramaId).toBe(1001);
    // A failed request falls back to 3 and 3; the drama's own 5 and 2 are not used.
    expect([page.state.dramaDetailConfig!.freeSet, page.state.dramaDetailConfig!.lockSet]).toEqual([3, 3]);
    expect(m.errorToast).not.toHaveBeenCalled();
    await flush();
    // The first argument is the free count from the options just built, 3, and not the drama's 5.
    expect(m.getEpisodesStatus).toHaveBeenCalledWith(3, 1001);
  });

  it('the server counts become the player options', async () => {
    const page = await openPage();
    expect(page.state.dramaDetailConfig!.toJson()).toMatchObject({
      freeSet: 5,
      lockSet: 2,
      hideBack: true,
      hideRewardDialog: true,
      infiniteScrollEnabled: true,
      topOffset: -1,
    });
  });

  it.each([
    ['no arguments', undefined],
    ['no drama', { enterFrom: null }],
    ['a drama that the SDK did not describe', { drama: { id: 1, title: 'x' } }],
  ])('%s: the page closes, no request, no player', async (_name, args) => {
    const page = new Page();
    page.routeArguments = args;
    page.onInit();
    await page.onReady();
    // The plain object in the last row has an id and a title but is no `Drama` instance, so it is
    // turned away like a missing one.
    expect(m.back).toHaveBeenCalledTimes(1);
    expect(m.getConfig).not.toHaveBeenCalled();
    expect(page.state.dramaId).toBe(0);
  });

  it('a drama whose id is 0 never gets a player', async () => {
    const page = new Page();
    page.routeArguments = { drama: drama({ id: 0 }) };
    page.onInit();
    await page.onReady();
    // 0 is also the value `dramaId` holds before set-up, so such a drama leaves the page looking
    // as if it had not finished loading.
    expect(page.state.dramaId).toBe(0);
  });

  it('a lock-state call that fails keeps the list', async () => {
    const page = await openPage();
    vi.spyOn(console, 'warn').mockImplementationOnce(() => {});
    // Queued after opening, so the first load has already filled the list with 20 entries that the
    // failed reload must leave in place.
    m.getEpisodesStatus.mockRejectedValueOnce(new PlatformException('TIMEOUT', 'slow'));
    await page.updateEpisodeList();
    expect(page.state.episodeList).toHaveLength(20);
  });
});

describe('the unlock offer', () => {
  it('opens the dialog with the episode and lockSet; an index that is no int opens none', async () => {
    const page = await openPage();
    page.unlockFlowStart(drama(), { index: 6 });
    // The episode comes from the player's map, the 2 from the loaded options.
    expect(page.lastUnlock.args.slice(0, 2)).toEqual([6, 2]);
    expect(() => page.unlockFlowStart(drama(), { index: '6' })).toThrow(PlatformException);
    // The index is tested before the open dialog is closed or a new one is shown, so a bad call
    // leaves the first offer as it was.
    expect(page.dialogs).toHaveLength(1);
  });

  it('"不了，谢谢" closes the dialog, cancels with a null lockSet and steps back', async () => {
    const page = await openPage();
    page.unlockFlowStart(drama(), { index: 6 });
    (page.lastUnlock.args[2] as () => void)();
    await flush();
    expect(page.lastUnlock.open).toBe(false);
    // The cancel reaches the player before the move: `unlockCancel` is called at once, whereas the
    // move waits for the player to report its position.
    expect(page.player).toEqual(['unlockCancel(null)', 'set(5)']);
  });

  // The count is the one before this ad. Of these values 5, 10 and 15 run the check; 0 does not,
  // although it also divides by five.
  it.each([
    [0, false],
    [4, false],
    [5, true],
    [6, false],
    [10, true],
    [15, true],
  ])('confirming with today’s count %i runs the environment check: %s', async (count, runs) => {
    const page = await openPage(decision({ userTodayCount: count }));
    page.unlockFlowStart(drama(), { index: 6 });
    (page.lastUnlock.args[3] as () => void)();
    expect(page.lastUnlock.open).toBe(false);
    // The player is told to unlock by ad whatever the count is; the environment check runs beside
    // it and does not hold it up.
    expect(page.player).toEqual(['unlockByAd(null,null)']);
    expect(m.checkLocPingApps).toHaveBeenCalledTimes(runs ? 1 : 0);
  });
});

describe('the decision when the player asks for the ad', () => {
  it.each<[string, RewardAdCustomData | null, string | null]>([
    ['no decision yet', null, NO_DECISION_TIPS],
    [
      'the cap reached',
      decision({ canShowAd: false, limitTips: '今日解锁次数已用完，明天再来吧' }),
      '今日解锁次数已用完，明天再来吧',
    ],
    ['a failed order-info request (empty tips): no empty toast', decision({ canShowAd: false }), null],
  ])('%s: refused, cancelled and stepped back', async (_name, data, toast) => {
    const page = await openPage(data);
    page.showCustomAd();
    await flush();
    // Comparing the whole call list checks both the text and that it was toasted just once. Empty
    // tips produce no call at all, yet the unlock is still cancelled.
    expect(m.errorToast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(page.player).toEqual(['unlockCancel(null)', 'set(5)']);
    expect(m.ads.showRewardAdReal).not.toHaveBeenCalled();
    expect(m.tasks.updateAdOrderId).not.toHaveBeenCalled();
    expect(page.state.pendingUnlock).toBe(false);
  });

  it.each<[string, RewardAdCustomData, number | undefined, [string, string][]]>([
    [
      'an open unlock task: reported against it',
      decision({ taskId: '3', isPrizeOpen: true }),
      880001,
      [['3', 'dt']],
    ],
    ['under the cap: reported with no relation', decision(), 880001, [['', 'dt']]],
    ['no order held: not reported before the show', decision(), undefined, []],
  ])('%s, and the ad is shown', async (_name, data, orderId, reports) => {
    const page = await openPage(data);
    // Set after opening and before the ask, because `showCustomAd` reads the held order
    // synchronously, before the ad road starts.
    m.ads.orderId = orderId;
    page.showCustomAd();
    // Checked before the flush, so a report made only after some later step of the ad road would
    // not satisfy it.
    expect(m.tasks.updateAdOrderId.mock.calls).toEqual(reports);
    await flush();
    expect(m.ads.showRewardAdReal).toHaveBeenCalledTimes(1);
    expect(page.state.pendingUnlock).toBe(true);
    expect([page.state.taskId, page.state.gameType, page.state.canShowAd]).toEqual([
      data.taskId ?? '',
      'dt',
      true,
    ]);
  });

  it('after an on-demand load the decision is copied again and reported without the held-order test', async () => {
    const page = await openPage(decision());
    m.ads.orderId = undefined;
    // Not ready at first and ready on the second question, which sends the road through a load.
    m.ads.isRewardAdReady.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    page.showCustomAd();
    // Swapped in while the load is still running. The ask copied `dt` and, holding no order,
    // reported nothing; after the load the new decision is copied, so the only report carries `3`
    // and `dt2`.
    page.state.rewardAdCustomData = decision({ taskId: '3', gameType: 'dt2' });
    await flush();
    expect(m.tasks.updateAdOrderId.mock.calls).toEqual([['3', 'dt2']]);
    expect(page.state.taskId).toBe('3');
  });
});

describe('the ad and its close', () => {
  /** The page with the ad on screen for the decision given. */
  async function showing(data: RewardAdCustomData) {
    // Leaves the decision copied and the unlock pending. The mocked show fires no ad callbacks, so
    // each test calls show, reward and close itself.
    const page = await openPage(data);
    page.showCustomAd();
    await flush();
    return page;
  }

  it('the show hands the price to the player; a verified reward tells it and reloads the locks', async () => {
    const page = await showing(decision());
    page.onRewardShow('1530');
    // Opening the page has already loaded locks and decisions, so the counts are taken here and
    // only the increase is tested.
    const reads = m.getEpisodesStatus.mock.calls.length;
    const decisions = m.getAdCustomData.mock.calls.length;
    page.onRewardReward(true);
    expect(page.player).toEqual(['customAdShow(1530)', 'verify(true)']);
    expect(m.ads.loadRewardAd).toHaveBeenCalledTimes(1);
    expect(m.getEpisodesStatus.mock.calls.length).toBe(reads + 1);
    expect(m.getAdCustomData.mock.calls.length).toBe(decisions + 1);
  });

  it('an unverified reward does not reload the locks', async () => {
    const page = await showing(decision());
    const reads = m.getEpisodesStatus.mock.calls.length;
    page.onRewardReward(false);
    // The player hears of an unverified reward too, but the unlock stays pending until the close
    // or a failed load settles it.
    expect(page.player).toEqual(['verify(false)']);
    expect(m.getEpisodesStatus.mock.calls.length).toBe(reads);
  });

  // The two flags act independently: the prize setting decides whether the payout is claimed, and
  // the verification decides whether the page steps back.
  it.each<[string, boolean, boolean, string[], boolean]>([
    ['prize on, verified: claimed, no step back', true, true, [], true],
    ['prize on, unverified: claimed, then a step back', true, false, ['unlockCancel(null)', 'set(5)'], true],
    ['prize off, verified: nothing claimed', false, true, [], false],
    ['prize off, unverified: a step back only', false, false, ['unlockCancel(null)', 'set(5)'], false],
  ])('%s', async (_name, prize, verified, player, claims) => {
    const page = await showing(decision({ isPrizeOpen: prize }));
    const order: string[] = [];
    m.wallet.getAdMoney = vi.fn(async () => {
      // Notes how many player entries existed when the claim began. `claim(0)` therefore proves
      // that the claim comes before the cancel and the step back.
      order.push(`claim(${page.player.length})`);
      m.wallet.adGoldMoney = '66';
      m.wallet.adLuckyMoney = '0.5';
      m.wallet.isGetReward = true;
    });
    await page.onRewardClose(verified);
    expect(page.player).toEqual(player);
    expect(order).toEqual(claims ? ['claim(0)'] : []);
    if (claims) {
      expect(m.wallet.getAdMoney).toHaveBeenCalledWith('dt', '880001');
      const prizeDialog = page.dialogs.find((d) => d.kind === 'prize')!;
      expect(prizeDialog.args.slice(0, 2)).toEqual(['66', '0.5']);
      // The dialog is not awaited: the step back has run while it is open.
      expect(prizeDialog.open).toBe(true);
      // Confirming closes the dialog and so resolves the `closed` promise handed to the claim; the
      // wallet reset and the user reload are expected after that.
      (prizeDialog.args[2] as () => void)();
      await flush();
      expect(m.wallet.resetAdMoney).toHaveBeenCalledTimes(1);
      expect(m.userUpdate).toHaveBeenCalledTimes(1);
    }
  });

  it('the close follows the decision copied at the ask, not one that arrived later', async () => {
    const page = await showing(decision({ isPrizeOpen: true, gameType: 'dt' }));
    // If the close read the newest decision, the prize would be off and nothing claimed; the
    // values copied at the ask still say prize on and `dt`.
    page.state.rewardAdCustomData = decision({ isPrizeOpen: false, gameType: 'other' });
    await page.onRewardClose(true);
    expect(m.wallet.getAdMoney).toHaveBeenCalledWith('dt', '880001');
  });

  it('a payout of nothing: "获取奖励失败" and no prize dialog', async () => {
    const page = await showing(decision({ isPrizeOpen: true }));
    // Leaves `isGetReward` false and both amounts at "0", so there is nothing to show in a prize
    // dialog.
    m.wallet.getAdMoney = vi.fn(async () => {});
    await page.onRewardClose(true);
    expect(m.errorToast).toHaveBeenCalledWith('获取奖励失败');
    expect(page.dialogs.some((d) => d.kind === 'prize')).toBe(false);
  });
});

describe('a failed load and the pending unlock', () => {
  // The middle function runs between the shown ad and the failed load. Of these steps only a
  // verified reward clears the pending unlock, so only that row ends without a cancel.
  it.each<[string, (page: Page) => void, string[]]>([
    ['the load for the asked ad fails: the unlock is given up', () => {}, ['unlockCancel(null)', 'set(5)']],
    [
      'the load ahead after a verified reward fails: the unlock stays',
      (p) => p.onRewardReward(true),
      ['verify(true)'],
    ],
    [
      'after an unverified reward the unlock is still pending',
      (p) => p.onRewardReward(false),
      ['verify(false)', 'unlockCancel(null)', 'set(5)'],
    ],
    [
      'a page change meanwhile: the unlock is still pending, so it is given up',
      (p) => void p.onDJXPageChange(4, undefined),
      ['unlockCancel(null)', 'set(5)'],
    ],
  ])('%s', async (_name, before, player) => {
    const page = await openPage(decision());
    page.showCustomAd();
    await flush();
    before(page);
    await flush();
    // Counted after the middle step, since a reward callback fetches a decision of its own; the
    // one extra fetch belongs to the failed load.
    const decisions = m.getAdCustomData.mock.calls.length;
    page.onRewardError();
    await flush();
    expect(page.player).toEqual(player);
    expect(m.getAdCustomData.mock.calls.length).toBe(decisions + 1);
  });

  it('a road that ends without an ad and without a failed load of its own gives the unlock up once', async () => {
    const page = await openPage(decision());
    page.showCustomAd();
    await flush();
    // "请勿频繁操作" while the load ahead runs, then no ad: "暂无广告".
    page.onRewardReadyNot();
    // The first call clears the pending flag before anything is awaited, so this second one finds
    // no unlock to give up and the player gets a single cancel.
    page.onRewardReadyNot();
    await flush();
    expect(page.player).toEqual(['unlockCancel(null)', 'set(5)']);
    expect(m.errorToast).toHaveBeenCalledWith('暂无广告');
    expect(page.state.pendingUnlock).toBe(false);
  });

  it('with no unlock asked for, a failed load only refreshes the decision', async () => {
    const page = await openPage(decision());
    page.onRewardError();
    await flush();
    expect(page.player).toEqual([]);
  });
});

describe('play events and the screen', () => {
  it('a page change sets the title episode from the player, 1 when it does not say', async () => {
    const page = await openPage();
    page.current = 7;
    // The position passed in is ignored: the title follows the player's own answer, 7, not the 0
    // given here.
    await page.onDJXPageChange(0, undefined);
    expect(page.state.currentIndex).toBe(7);
    page.current = null;
    await page.onDJXPageChange(0, undefined);
    expect(page.state.currentIndex).toBe(1);
  });

  it.each<[string, { id: number; type: string; userTodayFinish: boolean }[], string[]]>([
    [
      'the first open "watch_shortplay" task',
      [
        { id: 1, type: 'watch_ad', userTodayFinish: false },
        { id: 2, type: 'watch_shortplay', userTodayFinish: true },
        { id: 7, type: 'watch_shortplay', userTodayFinish: false },
        { id: 8, type: 'watch_shortplay', userTodayFinish: false },
      ],
      ['7'],
    ],
    ['none open: nothing', [{ id: 2, type: 'watch_shortplay', userTodayFinish: true }], []],
  ])('a play reloads the tasks and logs %s', async (_name, rows, logged) => {
    const page = await openPage();
    // The rows are put in place before `success` is called, because the page looks for its task
    // only inside that callback. In the first case id 2 is already finished and 7 is the first
    // open match, so 8 is left alone.
    m.tasks.update.mockImplementation(async ({ success }: { success?: () => void } = {}) => {
      m.tasks.taskList = rows;
      success?.();
      return 1;
    });
    page.onDJXVideoPlay(undefined);
    await flush();
    // Only the first argument is compared, the task id turned into text.
    expect(m.tasks.addLog.mock.calls.map((c) => c[0])).toEqual(logged);
  });

  it('keeps the screen on at 1, lets it sleep at 0, and leaves it at anything between', async () => {
    const page = await openPage();
    page.onVisibilityChanged(1);
    page.onVisibilityChanged(0.5);
    page.onVisibilityChanged(0);
    // Three reports lead to two calls: 0.5 matches neither end, so the screen setting from the
    // report before it stays in force.
    expect(m.keepScreenOn.mock.calls).toEqual([
      [page.pageKey, true],
      [page.pageKey, false],
    ]);
  });

  it('a pick in the sheet closes it and moves the player there, locked or not', async () => {
    const page = await openPage();
    // The `true` marks episode 9 as locked, yet the move is sent unchanged; the unlock offer is
    // left to the player's own callback.
    page.onEpisodePressed(9, true);
    expect(page.player).toEqual(['set(9)']);
  });
});
