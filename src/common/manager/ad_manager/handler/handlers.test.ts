/*
 * Drives the four format handlers with made-up events and checks which callbacks run, in what
 * order, and what the busy flag and reward flag hold afterwards. Each test first calls
 * freshHandlers for singletons without state from earlier tests, then sets callbacks and feeds
 * events through handleEvent. The table covers single events per handler; the two tests after it
 * follow the reward flag across several events.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { AdEventName } from '../constant/ad_event_name';
import type { AdType } from '../constant/ad_type';

/**
 * The constants are imported as types only; their values must come from the re-imported modules,
 * so the tests name events and formats by key.
 */
type Name = keyof typeof AdEventName;
type Format = keyof typeof AdType;
interface EventSpec {
  name: Name;
  type: Format;
  rewardVerify?: boolean;
  ecpm?: string;
}

/** Fresh handlers, and events made of the same module instances the handlers compare with. */
async function freshHandlers() {
  // Emptying the module cache makes the imports below run the handler modules again, so each
  // static instance starts out unset. It has to come before the first import, or callbacks and
  // flags of the previous test would carry over.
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
  // Looks the names up in the constants just imported and builds a real event from them; a
  // left-out rewardVerify or ecpm is passed as undefined.
  const make = ({ name, type, rewardVerify, ecpm }: EventSpec) =>
    new AdCommonEvent(ToolPlatform.gromore, AdEventName[name], AdType[type], rewardVerify, ecpm);
  return { handlers, make };
}

/**
 * Builds plain data, because the table below is evaluated before a test has imported its own
 * constants; make turns it into an event later.
 */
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

// The busy flag starts as true in each row, so false afterwards means the event cleared it and
// true means it was left alone. Splash rows carry null because that handler has no such flag.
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
    ['reward', event('closed', 'reward'), ['close:false'], false],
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
    // Records the bare name for a call without an argument and name:argument otherwise. An ecpm of
    // '1530' gives "show:1530", and an empty one gives "show:", since the empty text is not
    // undefined.
    const log = (what: string) => (arg?: unknown) => seen.push(arg === undefined ? what : `${what}:${arg}`);
    // Callbacks are set on all four handlers, though only one receives the event.
    handlers.splash.setLoadCallbacks(log('loaded'), log('error'));
    handlers.reward.setLoadCallbacks(log('loaded'), log('error'));
    handlers.reward.setShowCallbacks(log('close'), log('reward'), log('show'));
    handlers.screen.setLoadCallbacks(log('loaded'), log('error'));
    handlers.screen.setShowCallback(() => seen.push('show'));
    handlers.feed.setShowCallbacks(log('dislike'), log('show'));
    for (const h of [handlers.reward, handlers.screen, handlers.feed]) h.setLoadingStatus(true);
    // A row whose event type differs from the handler's format, such as a banner show given to the
    // feed handler, expects no calls and an untouched flag.
    handlers[format].handleEvent(make(spec));
    expect(seen).toEqual(calls);
    if (busyAfter !== null) expect((handlers[format] as { isLoading: boolean }).isLoading).toBe(busyAfter);
  });

  it('a close hands over the flag of the reward event and resets it; an unverified reward stays unverified', async () => {
    const {
      handlers: { reward },
      make,
    } = await freshHandlers();
    const closes: boolean[] = [];
    const rewards: boolean[] = [];
    reward.setShowCallbacks(
      (v) => closes.push(v),
      (v) => rewards.push(v),
    );
    // The first close takes the true of this event and resets it, so the second close reports
    // false. The unverified reward then stores false, which the third close reports, giving closes
    // of true, false, false.
    reward.handleEvent(make(event('reward', 'reward', { rewardVerify: true })));
    reward.handleEvent(make(event('closed', 'reward')));
    reward.handleEvent(make(event('closed', 'reward')));
    reward.handleEvent(make(event('reward', 'reward', { rewardVerify: false })));
    reward.handleEvent(make(event('closed', 'reward')));
    expect({ closes, rewards }).toEqual({ closes: [true, false, false], rewards: [true, false] });
  });

  it('a close without a close callback clears the busy flag and keeps the reward flag', async () => {
    const {
      handlers: { reward },
      make,
    } = await freshHandlers();
    // Set by hand, as no load runs here; otherwise the false expected at the end would prove
    // nothing.
    reward.isRewardAdLoading = true;
    reward.handleEvent(make(event('reward', 'reward', { rewardVerify: true })));
    reward.handleEvent(make(event('closed', 'reward')));
    // No close callback was set, so the close returns before the reset and the verified flag stays
    // true.
    expect([reward.isRewardAdLoading, reward.isRewardVerify]).toEqual([false, true]);
  });
});
