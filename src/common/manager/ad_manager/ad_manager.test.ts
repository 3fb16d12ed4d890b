import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdnTool } from './model/adn_tool';

const gromore = vi.hoisted(() => ({
  platform: { name: 'gromore', value: 'gromore' },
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
}));
vi.mock('./gromore/gromore_tool', () => ({ GromoreTool: { instance: gromore } }));

async function fresh() {
  vi.resetModules();
  const mod = await import('./ad_manager');
  const { ToolPlatform } = await import('./constant/tool_platform');
  const { AdnApps } = await import('./model/adn_apps');
  const { RewardAdHandler } = await import('./handler/reward_ad_handler');
  return { ...mod, manager: mod.AdManager.instance, ToolPlatform, AdnApps, RewardAdHandler };
}

const tools = (...rows: [string, string, number][]) =>
  rows.map(([name, id, sort]) => new AdnTool(name, id, sort));

beforeEach(() => {
  for (const fn of Object.values(gromore)) if (typeof fn === 'function') fn.mockReset();
  gromore.loadReward.mockResolvedValue(true);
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
    const choice = chooseSlot(list);
    expect([choice?.platform.name, choice?.slotId]).toEqual([platform, slotId]);
    // Sorted in place, stably.
    expect(list.map((t) => t.sort)).toEqual([...list.map((t) => t.sort)].sort((a, b) => a - b));
  });

  it('an empty list asks no back-end: not ready, no show, the empty box', async () => {
    const { manager } = await fresh();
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
    expect(gromore.loadReward).toHaveBeenCalledWith({ order_id: '1', game_type: 'dt' }, 'G', '7');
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
    ['a platform without a back-end yet', () => {}, tools(['tobid', 'B', 1])],
  ])('ends the load as failed on %s', async (_name, arrange, list) => {
    const { manager } = await fresh();
    arrange();
    const error = vi.fn();
    manager.loadRewardAd({}, error, vi.fn(), list, '7');
    await vi.waitFor(() => expect(error).toHaveBeenCalledTimes(1));
  });

  it('answers false for a ready check or show that fails, or answers anything but true', async () => {
    const { manager } = await fresh();
    gromore.isRewardReady.mockRejectedValue(new Error('x'));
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
    const other = {
      ...gromore,
      platform: ToolPlatform.tobid,
      init: vi.fn().mockRejectedValue(new Error('x')),
    };
    registerAdBackend(ToolPlatform.tobid, () => other);
    gromore.init.mockResolvedValue(true);
    const apps = new AdnApps('g', 't', 'p', 'k');
    expect(await manager.initSDK(apps)).toBe(true);
    expect(other.init).toHaveBeenCalledWith(apps);
    gromore.init.mockResolvedValue(false);
    expect(await manager.initSDK(apps)).toBe(false);
  });
});
