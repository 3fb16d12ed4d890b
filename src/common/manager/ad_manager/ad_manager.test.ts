import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdnTool } from './model/adn_tool';

/**
 * Hoisted because `vi.mock` factories are moved above ordinary declarations and could not reach a
 * plain constant.
 */
const [gromore, tobid, topon] = vi.hoisted(() =>
  ['gromore', 'tobid', 'topon'].map((name) => ({
    platform: { name, value: name },
    init: vi.fn(),
    splash: vi.fn(),
    loadReward: vi.fn(),
    loadScreen: vi.fn(),
    loadFeed: vi.fn(),
    isRewardReady: vi.fn(),
    isScreenReady: vi.fn(),
    isFeedReady: vi.fn(),
    showReward: vi.fn(),
    showScreen: vi.fn(),
    feedView: vi.fn(),
  })),
);
vi.mock('./gromore/gromore_tool', () => ({ GromoreTool: { instance: gromore } }));
vi.mock('./tobid/tobid_tool', () => ({ TobidTool: { instance: tobid } }));
vi.mock('./topon/topon_tool', () => ({ ToponTool: { instance: topon } }));

/**
 * The imports come after the reset and so share one new graph: `RewardAdHandler` here is the class
 * the manager itself uses. A static import at the top would give a different singleton.
 */
async function fresh() {
  vi.resetModules();
  const mod = await import('./ad_manager');
  const { ToolPlatform } = await import('./constant/tool_platform');
  const { AdnApps } = await import('./model/adn_apps');
  const { RewardAdHandler } = await import('./handler/reward_ad_handler');
  return { ...mod, manager: mod.AdManager.instance, ToolPlatform, AdnApps, RewardAdHandler };
}

/**
 * Rows are platform name, slot id, sort.
 */
const tools = (...rows: [string, string, number][]) =>
  rows.map(([name, id, sort]) => new AdnTool(name, id, sort));

beforeEach(() => {
  for (const backend of [gromore!, tobid!, topon!]) {
    // `platform` is a plain object, hence the type check before the reset.
    for (const fn of Object.values(backend)) if (typeof fn === 'function') fn.mockReset();
    // The manager calls `.catch` on what a load returns, so a reset spy answering undefined would
    // throw a TypeError there.
    for (const load of [backend.loadReward, backend.loadScreen, backend.loadFeed, backend.splash])
      load.mockResolvedValue(true);
    backend.init.mockResolvedValue(true);
  }
});

// Each test re-imports the module graph; compiling it once up front keeps the first test in time.
beforeAll(() => import('./ad_manager'), 60_000);

describe('slot choice', () => {
  it.each<[string, AdnTool[], string, string]>([
    ['lowest sort first', tools(['topon', 'T', 2], ['gromore', 'G', 1]), 'gromore', 'G'],
    [
      'an unknown platform is GroMore, with its own slot id',
      tools(['ks', 'K', 1], ['tobid', 'B', 2]),
      'gromore',
      'K',
    ],
    ['equal sorts keep the server order', tools(['tobid', 'B', 1], ['gromore', 'G', 1]), 'tobid', 'B'],
    ['only exact lower-case names count', tools(['GroMore', 'X', 1], ['topon', 'T', 3]), 'gromore', 'X'],
    ['the empty text is GroMore', tools(['', 'E', 0]), 'gromore', 'E'],
  ])('%s', async (_name, list, platform, slotId) => {
    const { chooseSlot } = await fresh();
    // For the first row the sorts 2, 1 become 1, 2, so slot G of GroMore moves ahead of T.
    const choice = chooseSlot(list);
    expect([choice?.platform.name, choice?.slotId]).toEqual([platform, slotId]);
    // Sorted in place, stably.
    expect(list.map((t) => t.sort)).toEqual([...list.map((t) => t.sort)].sort((a, b) => a - b));
  });

  it('an empty list asks no back-end: not ready, no show, the empty box', async () => {
    const { manager } = await fresh();
    // With no first slot, `chooseSlot` gives undefined and the manager answers before looking up a
    // back-end.
    expect(await manager.isRewardAdReady([])).toBe(false);
    expect(await manager.showRewardAdReal(vi.fn(), vi.fn(), vi.fn(), [])).toBe(false);
    expect(manager.showFeedAdReal(vi.fn(), vi.fn(), []).props).toMatchObject({ class: 'ad-empty' });
    expect(gromore.isRewardReady).not.toHaveBeenCalled();
    expect(gromore.showReward).not.toHaveBeenCalled();
  });
});

describe('dispatch', () => {
  it('hands the reward load to the chosen back-end with the custom data, slot id and user id', async () => {
    const { manager } = await fresh();
    manager.loadRewardAd(
      { order_id: '1', game_type: 'dt' },
      vi.fn(),
      vi.fn(),
      tools(['gromore', 'G', 1]),
      '7',
    );
    // With the handler's number of the load, which the back-end stamps on that ad's events.
    expect(gromore.loadReward).toHaveBeenCalledWith({ order_id: '1', game_type: 'dt' }, 'G', '7', 0);
  });

  it('serves "tobid" and "topon" slots from their own back-ends, initialised after GroMore', async () => {
    const { manager, AdnApps } = await fresh();
    const order: string[] = [];
    for (const b of [gromore!, tobid!, topon!])
      b.init.mockImplementation(async () => order.push(b.platform.name));
    await manager.initSDK(new AdnApps('g', 't', 'p', 'k'));
    expect(order).toEqual(['gromore', 'tobid', 'topon']);
    manager.loadScreendAd(vi.fn(), vi.fn(), tools(['tobid', 'B', 1], ['gromore', 'G', 2]));
    manager.loadFeedAd({ width: 1, height: 2 }, tools(['topon', 'T', 1]));
    manager.showSplashAd(vi.fn(), vi.fn(), tools(['topon', 'TS', 1]));
    expect(tobid!.loadScreen).toHaveBeenCalledWith('B', 0);
    expect(topon!.loadFeed).toHaveBeenCalledWith('T', { width: 1, height: 2 }, 0);
    expect(topon!.splash).toHaveBeenCalledWith('TS');
    expect(gromore!.loadScreen).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a rejected load call',
      () => gromore.loadReward.mockRejectedValue(new Error('x')),
      tools(['gromore', 'G', 1]),
    ],
    [
      'a load call that throws',
      () =>
        gromore.loadReward.mockImplementation(() => {
          throw new Error('x');
        }),
      tools(['gromore', 'G', 1]),
    ],
  ])('ends the load as failed on %s', async (_name, arrange, list) => {
    const { manager } = await fresh();
    arrange();
    const error = vi.fn();
    manager.loadRewardAd({}, error, vi.fn(), list, '7');
    // A rejection reaches the callback in a later microtask, while a throw has already reached it
    // synchronously; waiting covers both.
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
  });

  it('answers false for a ready check or show that fails, or answers anything but true', async () => {
    const { manager } = await fresh();
    gromore.isRewardReady.mockRejectedValue(new Error('x'));
    // A truthy answer is not enough, since the manager compares with exactly true.
    gromore.showReward.mockResolvedValue('yes');
    const list = tools(['gromore', 'G', 1]);
    expect(await manager.isRewardAdReady(list)).toBe(false);
    expect(await manager.showRewardAdReal(vi.fn(), vi.fn(), vi.fn(), list)).toBe(false);
  });

  it('a reward show starts unverified, whatever an earlier ad left', async () => {
    const { manager, RewardAdHandler } = await fresh();
    RewardAdHandler.instance.isRewardVerify = true;
    gromore.showReward.mockResolvedValue(true);
    await manager.showRewardAdReal(vi.fn(), vi.fn(), vi.fn(), tools(['gromore', 'G', 1]));
    expect(RewardAdHandler.instance.isRewardVerify).toBe(false);
  });

  it("inits every back-end in turn; the answer is GroMore's, whatever the others say", async () => {
    const { manager, registerAdBackend, ToolPlatform, AdnApps } = await fresh();
    // Shares GroMore's spies except for `init`, which rejects to show that the loop carries on.
    const other = {
      ...gromore,
      platform: ToolPlatform.tobid,
      init: vi.fn().mockRejectedValue(new Error('x')),
    };
    // Replaces the tobid entry; a Map keeps the position of an existing key, so the init order
    // stays the same.
    registerAdBackend(ToolPlatform.tobid, () => other);
    gromore.init.mockResolvedValue(true);
    const apps = new AdnApps('g', 't', 'p', 'k');
    expect(await manager.initSDK(apps)).toBe(true);
    expect(other.init).toHaveBeenCalledWith(apps);
    gromore.init.mockResolvedValue(false);
    // Topon's init still resolves true from `beforeEach`, yet GroMore's false decides.
    expect(await manager.initSDK(apps)).toBe(false);
  });
});
