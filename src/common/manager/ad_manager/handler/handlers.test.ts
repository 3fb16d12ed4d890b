/*
 * Feeds hand-made events to the four ad handlers and checks which callbacks run, in what order,
 * and how the busy flag ends up. The handlers are singletons, so each test takes new ones, with a
 * matching event maker, from freshHandlers. The first table sends a single event per row, the
 * second plays whole reward shows on a fake clock, and the third stamps events with the number of
 * an older or the latest load.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdEventName } from '../constant/ad_event_name';
import type { AdType } from '../constant/ad_type';
import { LATE_REWARD_MS } from './reward_ad_handler';

/**
 * The tables hold the keys of the constants, not their values: the rows are built before any test
 * has imported the modules, and make looks the values up later.
 */
type Name = keyof typeof AdEventName;
type Format = keyof typeof AdType;
interface EventSpec {
  name: Name;
  type: Format;
  rewardVerify?: boolean;
  ecpm?: string;
  /**
   * Left undefined in the first two tables, which ofLatestLoad accepts as the latest load.
   */
  load?: number;
}

/** Fresh handlers, and events made of the same module instances the handlers compare with. */
async function freshHandlers() {
  // Has to come before the imports below: they then build new classes whose static _instance is
  // still empty. Without it the flags, callbacks and load numbers of one test would carry over
  // into the next.
  vi.resetModules();
  const { AdEventName } = await import('../constant/ad_event_name');
  const { AdType } = await import('../constant/ad_type');
  const { ToolPlatform } = await import('../constant/tool_platform');
  const { AdCommonEvent } = await import('../event/ad_common_event');
  const handlers = {
    splash: (await import('./splash_ad_handler')).SplashAdHandler.instance,
    reward: (await import('./reward_ad_handler')).RewardAdHandler.instance,
    screen: (await import('./screen_ad_handler')).ScreenAdHandler.instance,
    feed: (await import('./feed_ad_handler')).FeedAdHandler.instance,
  };
  // The platform is the same for every event because the handlers choose by type, event name and
  // load number alone.
  const make = ({ name, type, rewardVerify, ecpm, load }: EventSpec) =>
    new AdCommonEvent(ToolPlatform.gromore, AdEventName[name], AdType[type], rewardVerify, ecpm, load);
  return { handlers, make };
}

const event = (
  name: Name,
  type: Format,
  extra: { rewardVerify?: boolean; ecpm?: string } = {},
): EventSpec => ({
  name,
  type,
  ...extra,
});

// Each test re-imports the module graph; compiling it once up front keeps the first test in time.
beforeAll(() => import('./reward_ad_handler'), 60_000);

describe('format handlers', () => {
  // [format, event, calls made (in order), busy flag afterwards (set beforehand)]
  it.each<['splash' | 'reward' | 'screen' | 'feed', EventSpec, string[], boolean | null]>([
    ['splash', event('loaded', 'splash'), ['loaded'], null],
    ['splash', event('error', 'splash'), ['error'], null],
    ['splash', event('closed', 'splash'), [], null],
    ['reward', event('loaded', 'reward'), ['loaded'], false],
    ['reward', event('error', 'reward'), ['error'], false],
    ['reward', event('reward', 'reward', { rewardVerify: true }), ['reward:true'], true],
    ['reward', event('reward', 'reward'), ['reward:false'], true],
    ['reward', event('show', 'reward', { ecpm: '1530' }), ['show:1530'], true],
    ['reward', event('show', 'reward'), ['show:'], true],
    // The close waits a moment for a late reward (below).
    ['reward', event('closed', 'reward'), [], false],
    ['reward', event('dislike', 'reward'), [], true],
    ['reward', event('loaded', 'screen'), [], true],
    ['screen', event('loaded', 'screen'), ['loaded'], false],
    ['screen', event('error', 'screen'), ['error'], false],
    ['screen', event('show', 'screen'), ['show'], true],
    ['screen', event('closed', 'screen'), [], false],
    ['feed', event('loaded', 'feed'), [], false],
    ['feed', event('error', 'feed'), [], false],
    ['feed', event('show', 'feed'), ['show:'], false],
    ['feed', event('dislike', 'feed'), ['dislike'], true],
    ['feed', event('renderSuccess', 'feed'), [], true],
    ['feed', event('closed', 'feed'), [], true],
    ['feed', event('show', 'banner'), [], true],
  ])('%s handler, %o', async (format, spec, calls, busyAfter) => {
    const { handlers, make } = await freshHandlers();
    const seen: string[] = [];
    // Makes a callback that records its name, with the argument if it got one. Only undefined
    // counts as no argument, so a show with ecpm '1530' gives 'show:1530' and one without ecpm,
    // passed on as the empty text, gives 'show:'.
    const log = (what: string) => (arg?: unknown) => seen.push(arg === undefined ? what : `${what}:${arg}`);
    handlers.splash.setLoadCallbacks(log('loaded'), log('error'));
    handlers.reward.setLoadCallbacks(log('loaded'), log('error'));
    handlers.reward.setShowCallbacks(log('close'), log('reward'), log('show'));
    handlers.screen.setLoadCallbacks(log('loaded'), log('error'));
    handlers.screen.setShowCallback(() => seen.push('show'));
    handlers.feed.setShowCallbacks(log('dislike'), log('show'));
    // Starts load 1 on each handler that has a busy flag, so a flag still true at the end means
    // the event left it alone. The splash handler has no such flag, hence null in its rows.
    for (const h of [handlers.reward, handlers.screen, handlers.feed]) h.setLoadingStatus(true);
    handlers[format].handleEvent(make(spec));
    // The whole list is compared, so an extra call fails the row as much as a missing one. A
    // reward close has only started its timer by now and is not heard yet.
    expect(seen).toEqual(calls);
    if (busyAfter !== null) expect((handlers[format] as { isLoading: boolean }).isLoading).toBe(busyAfter);
  });

  // [events of one show, in order, with waits; closes, rewards, shows and failures the page hears]
  it.each<[string, (EventSpec | number)[], { closes: boolean[]; rewards: boolean[]; failed: number }]>([
    [
      'reward then close: one close, verified, at once',
      [event('reward', 'reward', { rewardVerify: true }), event('closed', 'reward')],
      { closes: [true], rewards: [true], failed: 0 },
    ],
    [
      'a close repeated: one close',
      [event('closed', 'reward'), event('closed', 'reward'), 2000, event('closed', 'reward')],
      { closes: [false], rewards: [], failed: 0 },
    ],
    [
      'a verified close repeated: one close',
      [
        event('reward', 'reward', { rewardVerify: true }),
        event('closed', 'reward'),
        event('closed', 'reward'),
      ],
      { closes: [true], rewards: [true], failed: 0 },
    ],
    [
      'the reward just after the close: the close waits for it',
      [event('closed', 'reward'), 300, event('reward', 'reward', { rewardVerify: true })],
      { closes: [true], rewards: [true], failed: 0 },
    ],
    [
      'a reward long after the close reaches nobody',
      [event('closed', 'reward'), 2000, event('reward', 'reward', { rewardVerify: true })],
      { closes: [false], rewards: [], failed: 0 },
    ],
    [
      'an unverified reward stays unverified',
      [event('reward', 'reward', { rewardVerify: false }), event('closed', 'reward'), 2000],
      { closes: [false], rewards: [false], failed: 0 },
    ],
    [
      'a failed show ends it: its later close reaches nobody',
      [event('showError', 'reward'), event('closed', 'reward'), 2000],
      { closes: [], rewards: [], failed: 1 },
    ],
  ])('reward show: %s', async (_name, steps, heard) => {
    // The fake clock must be in place before a close arrives, as the handler then calls
    // setTimeout; a timer started on the real clock would not move with the steps.
    vi.useFakeTimers();
    const {
      handlers: { reward },
      make,
    } = await freshHandlers();
    const seen = { closes: [] as boolean[], rewards: [] as boolean[], failed: 0 };
    reward.setShowCallbacks(
      (v) => seen.closes.push(v),
      (v) => seen.rewards.push(v),
      () => {},
      () => (seen.failed += 1),
    );
    // A number is a wait in milliseconds. With 300 between close and reward the 1000 ms timer is
    // still pending, so the reward finishes the close as verified; after 2000 the close has
    // already run with false and the callbacks are gone, so the reward is not heard.
    for (const step of steps) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else reward.handleEvent(make(step));
    }
    // One more full wait fires any timer still pending after the last step, so a second close that
    // a late reward failed to cancel would show up in the list.
    await vi.advanceTimersByTimeAsync(LATE_REWARD_MS);
    // Restored before the comparison, so that a failing row does not leave the fake clock to the
    // tests after it.
    vi.useRealTimers();
    expect(seen).toEqual(heard);
  });

  // Without a close callback _handleClosed returns before finishClose, which is where a close
  // resets the flag.
  it('a close without a close callback keeps the reward flag', async () => {
    const {
      handlers: { reward },
      make,
    } = await freshHandlers();
    reward.handleEvent(make(event('reward', 'reward', { rewardVerify: true })));
    reward.handleEvent(make(event('closed', 'reward')));
    expect(reward.isRewardVerify).toBe(true);
  });

  // Each load has its number; events of an older load's ad leave the running load alone.
  it.each<['reward' | 'screen' | 'feed', Name, 'older' | 'latest', string[], boolean]>([
    ['reward', 'loaded', 'older', [], true],
    ['reward', 'error', 'older', [], true],
    ['reward', 'closed', 'older', [], true],
    ['reward', 'loaded', 'latest', ['loaded'], false],
    ['reward', 'error', 'latest', ['error'], false],
    ['screen', 'loaded', 'older', [], true],
    ['screen', 'error', 'older', [], true],
    ['screen', 'closed', 'older', [], true],
    ['screen', 'loaded', 'latest', ['loaded'], false],
    ['feed', 'loaded', 'older', [], true],
    ['feed', 'error', 'older', [], true],
    ['feed', 'show', 'older', ['show:'], true],
    ['feed', 'error', 'latest', [], false],
  ])('%s %s of the %s load: heard %o, busy %s', async (format, name, which, calls, busyAfter) => {
    const { handlers, make } = await freshHandlers();
    const seen: string[] = [];
    const log = (what: string) => (arg?: unknown) => seen.push(arg === undefined ? what : `${what}:${arg}`);
    const handler = handlers[format];
    // Two loads in a row: the first gets number 1, the second 2. The older number has to be read
    // between them, since loadNumber gives just the latest.
    handler.setLoadingStatus(true);
    const older = handler.loadNumber;
    handler.setLoadingStatus(true);
    // Feed loads have no callbacks of their own.
    if (format !== 'feed') handler.setLoadCallbacks(log('loaded'), log('error'));
    // Matters for the feed rows alone: the show of an older load is still heard as 'show:', though
    // it does not free the flag.
    handlers.feed.setShowCallbacks(log('dislike'), log('show'));
    const load = which === 'older' ? older : handler.loadNumber;
    handler.handleEvent(make({ ...event(name, format), load }));
    expect(seen).toEqual(calls);
    // The second load is still running, so an event stamped 1 must leave this true, while loaded
    // or error stamped 2 clears it.
    expect(handler.isLoading).toBe(busyAfter);
  });
});
