// Rewarded event orders of one ad back-end against its real stand-in: each order gives one claim per
// shown order id, at most one prize dialog, and a button that works again. One test file a back-end,
// so the three run side by side.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/gromore/gromore_stand_in';
import '@/plugins/windmill/windmill_stand_in';
import '@/plugins/anythink/anythink_stand_in';
import { Result } from '@/plugins/nb_net/result';
import { AdnAdMoneyRes } from '@/common/model/network/adn/adn_ad_money_res';
import { AdnPlatformInfoRes } from '@/common/model/network/adn/adn_platform_info_res';
import { ConfigAdOrderRes } from '@/common/model/network/config/config_ad_order_res';
import type { StagePreset } from '@/plugins/ad_stage/ad_stage';
import type { AdManager as AdManagerClass } from './ad_manager';
import type { AD_LOAD_DEADLINE_MS as Deadlines, AdUtils as AdUtilsClass } from '@/common/utils/ad_utils';
import type { REWARD_ROAD_MS as RoadBounds } from '@/common/mixins/reward_ad_mixin';

export type RewardBackEnd = 'gromore' | 'tobid' | 'topon';

let platformName: RewardBackEnd = 'gromore';
const toasts: string[] = [];
// The server: a new order per load; a claim pays an order once, a second claim fails.
const server = { nextOrder: 880001, claims: [] as string[] };

/** The app's neighbours, mocked before the app's ad code is loaded. */
function mockTheAppsNeighbours(): void {
  vi.doMock('@/common/api/api_config', () => ({
    ApiConfig: {
      addAdLog: vi.fn().mockResolvedValue(undefined),
      getAdOrderId: vi.fn(async () =>
        Result.success(
          ConfigAdOrderRes.fromJson({ code: 1, show: 0, msg: '', data: { order_id: server.nextOrder++ } }),
        ),
      ),
    },
  }));
  vi.doMock('@/common/api/api_adn', () => ({
    ApiAdn: {
      getAdnPlatformInfo: vi.fn(async () =>
        Result.success(
          AdnPlatformInfoRes.fromJson({
            code: 1,
            show: 0,
            msg: '',
            data: [{ platform: platformName, site_id: 's', position_id: `${platformName}-R`, sort: 1 }],
          }),
        ),
      ),
      getAdMoney: vi.fn(async (orderId: string) => {
        const first = !server.claims.includes(orderId);
        server.claims.push(orderId);
        return first
          ? Result.success(
              AdnAdMoneyRes.fromJson({
                code: 1,
                show: 0,
                msg: '',
                data: { ad_gold_money: 30, ad_lucky_money: '2', gold_money: 1, lucky_money: 1, return_ad: 0 },
              }),
            )
          : Result.failure<AdnAdMoneyRes>('该广告奖励已领取', 0);
      }),
    },
  }));
  vi.doMock('@/common/manager/user_manager', () => ({
    UserManager: { instance: { id: 7, status: 1, update: vi.fn().mockResolvedValue(1) } },
  }));
  vi.doMock('@/common/manager/task_manager', () => ({ TaskManager: {} }));
  vi.doMock('@/common/utils/toast_utils', () => ({
    errorToast: (text: string) => toasts.push(text),
    okToast: vi.fn(),
  }));
}

/** What a case does with the page: tap its button, load ahead as start-up does. */
interface Page {
  buttonWorks: boolean;
  prizes: number;
  tap(): void;
  loadRewardIfNotReady(): Promise<void>;
}

let AdManager: typeof AdManagerClass;
let AdUtils: typeof AdUtilsClass;
let AD_LOAD_DEADLINE_MS: typeof Deadlines;
let REWARD_ROAD_MS: typeof RoadBounds;
let PageClass: new () => Page;

/** Loads the app's ad code once its neighbours are mocked. */
async function loadTheApp(): Promise<void> {
  const [adManager, adUtils, { claimAdPayout }, { Logic }, rewardAdMixin] = await Promise.all([
    import('./ad_manager'),
    import('@/common/utils/ad_utils'),
    import('@/common/utils/ad_payout_claim'),
    import('@/common/utils/controller/logic'),
    import('@/common/mixins/reward_ad_mixin'),
  ]);
  ({ AdManager } = adManager);
  ({ AdUtils, AD_LOAD_DEADLINE_MS } = adUtils);
  const { RewardAdMixin } = rewardAdMixin;
  REWARD_ROAD_MS = rewardAdMixin.REWARD_ROAD_MS;

  /** A page with the task tab's road: a tap while its button works, a claim at every close. */
  class TaskTabPage extends RewardAdMixin(Logic) implements Page {
    buttonWorks = true;
    prizes = 0;
    tap(): void {
      if (!this.buttonWorks) return;
      this.buttonWorks = false;
      void this.showReward();
    }
    override onRewardShow(): void {
      this.buttonWorks = true;
    }
    override onRewardError(): void {
      this.buttonWorks = true;
    }
    override onRewardReadyNot(): void {
      super.onRewardReadyNot();
      this.buttonWorks = true;
    }
    override async onRewardClose(): Promise<void> {
      this.buttonWorks = true;
      await claimAdPayout('dt', async () => {
        this.prizes += 1;
      });
    }
  }
  PageClass = TaskTabPage;
}

const control = StandIns.control;
const ads = control.ads!;

const until = (check: () => void, timeout = 8000) => vi.waitFor(check, { timeout, interval: 20 });
const rewardView = () => document.querySelector('[data-ad-stage="reward"]');
const tapClose = () => (rewardView()!.querySelector('[aria-label="关闭"]') as HTMLElement).click();
/** Waits out what late events an SDK may still send, where "nothing more happens" is the point. */
const quietFor = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Plays the ready ad to its end and closes it. */
async function watchToTheEnd(page: Page): Promise<void> {
  page.tap();
  await until(() => expect(rewardView()?.textContent).toContain('关闭'));
  tapClose();
}

/** Preloads as start-up does, with the reward format behaving as `preset` says. */
async function preload(page: Page, preset: StagePreset = {}): Promise<void> {
  ads.preset('reward', preset);
  await page.loadRewardIfNotReady();
  await until(() => expect(ads.inventory().reward).toHaveLength(1));
}

/** A load whose back-end answers only once the next load starts: it ends at its deadline. */
async function abandonedLoad(): Promise<void> {
  AD_LOAD_DEADLINE_MS.reward = 300;
  try {
    expect(await AdUtils.instance.loadRewardAd()).toBe(false);
  } finally {
    AD_LOAD_DEADLINE_MS.reward = 20_000;
  }
}

// [case, what happens on the page]
const cases: [string, (page: Page) => Promise<void>][] = [
  [
    'close once',
    async (page) => {
      await preload(page);
      await watchToTheEnd(page);
    },
  ],
  [
    'close twice',
    async (page) => {
      await preload(page, { repeatClose: true });
      await watchToTheEnd(page);
    },
  ],
  [
    'close after the next load began',
    async (page) => {
      await preload(page);
      // The reward starts the next load, still running when the close comes.
      ads.preset('reward', { delayMs: 3000 });
      await watchToTheEnd(page);
      await until(() => expect(server.claims).toHaveLength(1));
      expect(AdManager.instance.isRewardAdLoading).toBe(true);
    },
  ],
  [
    'a late error of an abandoned load',
    async (page) => {
      ads.preset('reward', { lateEvent: true, outcome: 'noFill' });
      await abandonedLoad();
      // The tap's load brings the abandoned one's error first, then its own ad.
      ads.preset('reward', {});
      await watchToTheEnd(page);
    },
  ],
  [
    'a late loaded of an abandoned load',
    async (page) => {
      ads.preset('reward', { lateEvent: true, delayMs: 400 });
      await abandonedLoad();
      ads.preset('reward', { delayMs: 1200 });
      page.tap();
      // The abandoned ad's loaded neither ends the tap's load nor frees its flag (TopOn names ads
      // by placement alone, so there the placement's ready ad may serve the tap).
      await quietFor(700);
      if (platformName !== 'topon') expect(AdManager.instance.isRewardAdLoading).toBe(true);
      await until(() => expect(rewardView()?.textContent).toContain('关闭'));
      tapClose();
    },
  ],
  [
    'a silent show',
    async (page) => {
      await preload(page, { showSilent: true });
      page.tap();
      await until(() => expect(toasts).toEqual(['暂无广告']));
    },
  ],
  [
    'a reward after the close',
    async (page) => {
      await preload(page, { closeBeforeReward: true });
      await watchToTheEnd(page);
    },
  ],
];

const claimed: Record<string, number> = {
  'a silent show': 0,
};

/** The event orders of `name`, with the page of the task tab. */
export function rewardEventOrdersOn(name: RewardBackEnd): void {
  platformName = name;
  mockTheAppsNeighbours();
  beforeAll(async () => {
    await loadTheApp();
    control.reset();
    const { AdnApps } = await import('./model/adn_apps');
    await AdManager.instance.initSDK(new AdnApps('g', 't', 'p', 'k'));
    REWARD_ROAD_MS.show = 1500;
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(new Response('{}')));
  }, 60_000);
  afterAll(() => {
    REWARD_ROAD_MS.show = 10_000;
    vi.unstubAllGlobals();
  });
  beforeEach(async () => {
    // What an earlier case left running ends before this one starts.
    await until(() => expect(AdManager.instance.isRewardAdLoading).toBe(false));
    control.reset();
    ads.countdown(1);
    server.claims.length = 0;
    toasts.length = 0;
    document.querySelectorAll('[data-ad-stage]').forEach((n) => n.remove());
  });

  describe(`rewarded event orders on ${name}`, () => {
    it.each(cases)(
      '%s: at most one claim per shown order, one prize, the button works again',
      async (what, run) => {
        const page = new PageClass();
        await run(page);
        const claims = claimed[what] ?? 1;
        await until(() => expect(server.claims).toHaveLength(claims));
        // Whatever the SDK still sends of this show must not claim again.
        await quietFor(1500);
        expect(server.claims).toHaveLength(claims);
        expect(new Set(server.claims).size).toBe(claims);
        if (claims) expect(server.claims[0]).toBe(AdUtils.instance.getOrderId());
        expect(page.prizes).toBe(claims);
        expect(toasts.filter((t) => t === '获取奖励失败')).toEqual([]);
        expect(page.buttonWorks).toBe(true);
      },
      20_000,
    );
  });
}
