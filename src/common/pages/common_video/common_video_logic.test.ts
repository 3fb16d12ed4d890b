import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabManager } from '@/common/manager/tab_manager';
import type { WatchVideoData } from '@/common/manager/task_manager';
import { TabViewItem } from '@/common/model/local/tabs/tab_view_item';
import { TabItem } from '@/common/model/local/tabs/tab_item';
import { TabWidget, type TabWidgetState } from '@/common/widgets/tab/tab_widget';
import { F } from '@/flavors';

const m = vi.hoisted(() => ({
  getWatchVideoData: vi.fn(),
  updateAdOrderInfo: vi.fn(),
  checkLocPingApps: vi.fn(async () => ({})),
  getAdMoney: vi.fn(),
  resetAdMoney: vi.fn(),
  userUpdate: vi.fn(),
  errorToast: vi.fn(),
  wallet: { adGoldMoney: '0', adLuckyMoney: '0', isGetReward: false },
  ad: { orderId: undefined as number | undefined, getOrderId: vi.fn(() => '880001') },
}));
// The order report is the manager's own, down to the request.
vi.mock('@/common/manager/task_manager', async (importOriginal) => {
  const { TaskManager } = await importOriginal<typeof import('@/common/manager/task_manager')>();
  const { updateAdOrderId } = TaskManager.prototype;
  return { TaskManager: { instance: { getWatchVideoData: m.getWatchVideoData, updateAdOrderId } } };
});
vi.mock('@/common/api/api_config', () => ({ ApiConfig: { updateAdOrderInfo: m.updateAdOrderInfo } }));
vi.mock('@/common/manager/safe_manager/safe_manager', () => ({
  SafeManager: { instance: { checkLocPingApps: m.checkLocPingApps } },
}));
vi.mock('@/common/manager/wallet_manager', () => ({
  WalletManager: {
    instance: Object.assign(m.wallet, { getAdMoney: m.getAdMoney, resetAdMoney: m.resetAdMoney }),
  },
}));
vi.mock('@/common/manager/user_manager', () => ({ UserManager: { instance: { update: m.userUpdate } } }));
vi.mock('@/common/utils/toast_utils', () => ({ errorToast: m.errorToast, okToast: vi.fn() }));
vi.mock('@/common/utils/ad_utils', () => ({ AdUtils: { instance: m.ad } }));

const { AdOrderReport } = await import('@/common/manager/ad_order_report');
const { CommonVideoLogic, rewardPress, VIDEO_DRAW_PARAMS } = await import('./common_video_logic');
const { CommonVideoState } = await import('./common_video_state');
const { reactive } = await import('vue');

const open = (count: number): WatchVideoData => ({
  canWatch: true,
  limitTips: '',
  taskId: '4',
  gameType: 'dt',
  userTodayCount: count,
});
const closed: WatchVideoData = {
  canWatch: false,
  limitTips: '观看广告次数完毕',
  gameType: 'dt',
  userTodayCount: 0,
};

class TestVideoLogic extends CommonVideoLogic {
  readonly log: string[] = [];
  prizeClosed!: () => void;
  override initPageState(): void {
    this.state = reactive(new CommonVideoState()) as InstanceType<typeof CommonVideoState>;
  }
  override showDialogDramaPrize(gold: string, lucky: string): Promise<void> {
    this.log.push(`prize:${gold}/${lucky}`);
    return new Promise((r) => (this.prizeClosed = r));
  }
  override showReward(): Promise<void> {
    this.log.push('showReward');
    return Promise.resolve();
  }
  override loadReward(): Promise<boolean> {
    this.log.push('preload');
    return Promise.resolve(true);
  }
}

async function logic(data: WatchVideoData | null = null) {
  m.getWatchVideoData.mockResolvedValue(data);
  const l = new TestVideoLogic();
  l.onInit();
  await vi.waitFor(() => expect(m.getWatchVideoData).toHaveBeenCalled());
  await Promise.resolve();
  const c = l.videoDrawViewController;
  c.hiddenChanged = async (hidden) => (l.log.push(`hidden:${hidden}`), true);
  c.pauseWidget = async () => (l.log.push('pause'), true);
  c.resumeWidget = async () => (l.log.push('resume'), true);
  return l;
}

const savedType = F.videoTypeValue;
beforeEach(() => {
  vi.clearAllMocks();
  F.videoTypeValue = 'csj';
  m.ad.orderId = undefined;
  AdOrderReport.source = () => m.ad.orderId;
  Object.assign(m.wallet, { adGoldMoney: '0', adLuckyMoney: '0', isGetReward: false });
  m.getAdMoney.mockResolvedValue(undefined);
  TabManager.instance.tabViewList = ['/dramaHome', '/dramaRecommend', '/videoHome', '/task'].map(
    (route) =>
      new TabViewItem({
        route,
        page: new TabWidget(class {} as unknown as new () => TabWidgetState),
        tabItem: new TabItem({ name: route }),
      }),
  );
});
afterEach(() => {
  F.videoTypeValue = savedType;
});

describe('the reward button rule', () => {
  it.each([
    ['no answer yet', null, { show: false, tips: '今天广告观看次数完毕', check: false }],
    ['no open task', closed, { show: false, tips: '观看广告次数完毕', check: false }],
    ['an open task, count 0', open(0), { show: true, tips: '', check: false }],
    ['an open task, count 4', open(4), { show: true, tips: '', check: false }],
    ['an open task, count 5', open(5), { show: true, tips: '', check: true }],
    ['an open task, count 10', open(10), { show: true, tips: '', check: true }],
    ['an open task, count 11', open(11), { show: true, tips: '', check: false }],
  ])('%s', (_name, data, expected) => {
    expect(rewardPress(data)).toMatchObject(expected);
  });

  it('takes empty task id and game type when the answer has none', () => {
    expect(rewardPress(null)).toMatchObject({ taskId: '', gameType: '' });
    expect(rewardPress(closed)).toMatchObject({ taskId: '', gameType: 'dt' });
  });
});

describe('a press of the reward button', () => {
  it('before the first answer: the toast, no ad, no check', async () => {
    const l = await logic(null);
    l.onRewardBtnPressed();
    expect(m.errorToast).toHaveBeenCalledWith('今天广告观看次数完毕');
    expect(l.log).toEqual([]);
    expect(m.checkLocPingApps).not.toHaveBeenCalled();
  });

  it.each([
    ['with an order held', 880001, 1],
    ['without an order', undefined, 0],
  ])('%s: reports it (%s) and shows the ad', async (_name, orderId, reports) => {
    const l = await logic(open(3));
    m.ad.orderId = orderId;
    l.onRewardBtnPressed();
    expect(m.updateAdOrderInfo).toHaveBeenCalledTimes(reports);
    if (reports) expect(m.updateAdOrderInfo).toHaveBeenCalledWith('4', '880001', 'dt');
    expect(l.log).toEqual(['showReward']);
  });

  it.each([
    [open(5), 1],
    [open(10), 1],
    [open(0), 0],
    [{ ...closed, userTodayCount: 5 }, 1],
  ])('starts the checks for %j: %d', async (data, checks) => {
    const l = await logic(data);
    l.onRewardBtnPressed();
    expect(m.checkLocPingApps).toHaveBeenCalledTimes(checks);
  });

  it.each([
    ['shows', (l: TestVideoLogic) => l.onRewardShow('12.5')],
    ['ends without an ad', (l: TestVideoLogic) => l.onRewardError()],
    ['falls back to "暂无广告"', (l: TestVideoLogic) => l.onRewardReadyNot()],
    ['closes', (l: TestVideoLogic) => void l.onRewardClose(true)],
  ])('a second press starts nothing until the ad %s', async (_name, settle) => {
    const l = await logic(open(5));
    m.ad.orderId = 880001;
    l.onRewardBtnPressed();
    l.onRewardBtnPressed();
    expect(l.log).toEqual(['showReward']);
    expect(m.updateAdOrderInfo).toHaveBeenCalledOnce();
    expect(m.checkLocPingApps).toHaveBeenCalledOnce();
    expect(m.errorToast).not.toHaveBeenCalled();
    settle(l);
    l.log.length = 0;
    l.onRewardBtnPressed();
    expect(l.log).toContain('showReward');
  });

  it('a road that fails frees the button and is only reported', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const l = await logic(open(1));
    l.showReward = () => Promise.reject(new Error('no channel'));
    l.onRewardBtnPressed();
    await vi.waitFor(() => expect(l.state.isAdReady).toBe(true));
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
  });

  it('a check that fails does not stop the ad and is only reported', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    m.checkLocPingApps.mockRejectedValueOnce(new Error('no location'));
    const l = await logic(open(5));
    l.onRewardBtnPressed();
    expect(l.log).toEqual(['showReward']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
    warn.mockRestore();
  });
});

describe('the ad hooks', () => {
  it('an on-demand load reports its fresh order against the task', async () => {
    const l = await logic(open(1));
    m.ad.orderId = 880002;
    l.onAfterLoadReward();
    expect(m.updateAdOrderInfo).toHaveBeenCalledWith('4', '880002', 'dt');
  });

  it('the show hides and pauses the feed; the reward preloads, then reloads the task', async () => {
    const l = await logic(open(1));
    l.onRewardShow('12.5');
    l.onRewardReward(true);
    expect(l.log).toEqual(['hidden:true', 'pause', 'preload']);
    expect(m.getWatchVideoData).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])(
    'a close (verified %s) resumes the feed before the claim, then the prize, reset and reload',
    async (verified) => {
      const l = await logic(open(1));
      m.getAdMoney.mockImplementation(async () => {
        l.log.push('claim');
        Object.assign(m.wallet, { adGoldMoney: '30', adLuckyMoney: '0.3', isGetReward: true });
      });
      const closing = l.onRewardClose(verified);
      await vi.waitFor(() => expect(l.log).toContain('prize:30/0.3'));
      expect(l.log).toEqual(['hidden:false', 'resume', 'claim', 'prize:30/0.3']);
      expect(m.getAdMoney).toHaveBeenCalledWith('dt', '880001');
      expect(m.resetAdMoney).not.toHaveBeenCalled();
      l.prizeClosed();
      await closing;
      expect(m.resetAdMoney).toHaveBeenCalledOnce();
      expect(m.userUpdate).toHaveBeenCalledOnce();
    },
  );

  it('a close that pays nothing toasts "获取奖励失败"', async () => {
    const l = await logic(open(1));
    await l.onRewardClose(true);
    expect(m.errorToast).toHaveBeenCalledWith('获取奖励失败');
    expect(l.log).toEqual(['hidden:false', 'resume']);
  });
});

describe('the video jump hook', () => {
  it.each([
    ['csj', 2, ['hidden:false', 'resume'], false, 2],
    ['csj', 0, ['hidden:true', 'pause'], false, 1],
    ['csj', 3, ['hidden:true', 'pause'], false, 1],
    ['ks', 2, [], false, 2],
    ['ks', 1, [], true, 1],
    ['empty', 2, [], false, 2],
    ['empty', 0, [], false, 1],
  ])(
    '%s, index %d: feed %j, Kuaishou hidden %s, task loads %d',
    async (type, index, calls, hidden, loads) => {
      F.videoTypeValue = type;
      const l = await logic(open(1));
      l.onPageJump(index);
      expect(l.log).toEqual(calls);
      expect(l.state.isHidden).toBe(hidden);
      expect(m.getWatchVideoData).toHaveBeenCalledTimes(loads);
    },
  );

  it('looks the position up at each press', async () => {
    const l = await logic(open(1));
    TabManager.instance.tabViewList = TabManager.instance.tabViewList.filter((t) => t.route !== '/dramaHome');
    l.onPageJump(1);
    expect(l.log).toEqual(['hidden:false', 'resume']);
  });
});

describe('the feed options', () => {
  it('are those of the tab, in order', () => {
    expect(Object.keys(VIDEO_DRAW_PARAMS.toJson())).toEqual([
      'enableRefresh',
      'showGuide',
      'hideClose',
      'hideChannelName',
      'hideFollow',
      'customCategory',
      'progressBarStyle',
      'bottomOffset',
      'titleTopMargin',
      'titleLeftMargin',
      'titleRightMargin',
      'contentType',
      'channelType',
    ]);
    expect(Object.values(VIDEO_DRAW_PARAMS.toJson())).toEqual([
      true,
      true,
      true,
      true,
      true,
      null,
      1,
      -1,
      -1,
      -1,
      -1,
      1,
      1,
    ]);
  });
});
