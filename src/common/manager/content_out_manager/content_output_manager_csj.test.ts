/*
 * Checks how `ContentOutputManagerCsj` turns plugin replies into readiness, bus events, warnings
 * and lists, with the pangrowth plugin's replies scripted through `control`. A case scripts the
 * reply before making the call, on a manager taken from `fresh`. Scripts are reset before a case;
 * timers and bus listeners are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandIns } from '@/plugins/channel/stand_ins';
import '@/plugins/pangrowth/pangrowth_stand_in';
import { EventBusManager } from '@/common/manager/event_bus_manager';
import { ContentOutputManagerCsj } from './content_output_manager_csj';
import { DramaInitEvent, VideoInitEvent } from './content_init_events';

const control = StandIns.control;

const unsubscribe: Array<() => void> = [];

/** A manager as at start-up, and the init events posted from now on. */
async function fresh() {
  // Only the instance is dropped, not the module, so the event classes subscribed to below remain
  // the ones the manager posts.
  (ContentOutputManagerCsj as unknown as { _instance?: unknown })._instance = undefined;
  const posted: string[] = [];
  unsubscribe.push(
    EventBusManager.eventBus.on(DramaInitEvent, () => posted.push('drama')),
    EventBusManager.eventBus.on(VideoInitEvent, () => posted.push('video')),
  );
  return { csj: ContentOutputManagerCsj.instance, posted };
}

/**
 * Waits one macrotask so pending promise callbacks finish first. Under faked timers it would hang
 * until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => control.reset());
afterEach(() => {
  vi.useRealTimers();
  // `splice(0)` empties the list as it returns it, so no listener is removed twice.
  unsubscribe.splice(0).forEach((off) => off());
});

describe('ContentOutputManagerCsj init', () => {
  // A plain false is still an answer: it posts the event without a warning. A refusal or a
  // non-boolean reply posts nothing and warns; the text "true" is not coerced.
  it.each([
    ['true', { result: true }, true, 'ready', ['drama'], []],
    ['false', { result: false }, false, 'failed', ['drama'], []],
    ['a refusal', { error: { code: 'E', message: 'no' } }, false, 'failed', [], ['no']],
    ['a text', { result: 'true' }, false, 'failed', [], ['initSDK: expected bool, got string']],
    ['null', { result: null }, false, 'failed', [], ['initSDK: expected bool, got null']],
  ])(
    'after %s: answer, flag, state, event and warning',
    async (_name, behaviour, answer, state, events, why) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      control.set('pangrowth', 'initSDK', behaviour);
      const { csj, posted } = await fresh();
      expect(csj.dramaInitState).toBe('pending');
      await expect(csj.initDramaSDK('f.json')).resolves.toBe(answer);
      await flush();
      expect([csj.isDramaReady, csj.dramaInitState, posted]).toEqual([answer, state, events]);
      expect(warn.mock.calls).toEqual(why.map((w) => [`The drama SDK did not start: ${w}`]));
      warn.mockRestore();
    },
  );

  // The reply takes 20,000 ms. At 15,001 the state is already "failed" while `init` is still
  // pending; at 20,001 the reply has arrived and turns it to "ready". The single "video" entry
  // shows that giving up posted no event.
  it('shows a silent init as failed, and a late true still makes it ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    control.set('pangrowth', 'registerVideo', { result: true, delayMs: 20_000 });
    const { csj, posted } = await fresh();
    const init = csj.initVideoSDK('f.json');
    await vi.advanceTimersByTimeAsync(15_001);
    expect([csj.videoInitState, csj.isVideoReady]).toEqual(['failed', false]);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(init).resolves.toBe(true);
    // Lets any short timer left by the reply run, as `flush` does on the real clock.
    await vi.advanceTimersByTimeAsync(1);
    expect([csj.videoInitState, csj.isVideoReady, posted]).toEqual(['ready', true, ['video']]);
  });
});

describe('ContentOutputManagerCsj lists', () => {
  it('answers an empty list for a code other than 1', async () => {
    control.content!.channel({ code0: true });
    const { csj } = await fresh();
    await expect(csj.requestAllDrama(1, 21)).resolves.toEqual([]);
    await expect(csj.getEpisodesStatus(3, 1001)).resolves.toEqual([]);
  });

  // Accepts 1 to 20 rows: a page that is neither empty nor full.
  it('answers the page asked for', async () => {
    const { csj } = await fresh();
    const page = await csj.requestAllDrama(3, 21);
    expect(page.length).toBeGreaterThan(0);
    expect(page.length).toBeLessThan(21);
  });

  it('fails an unreadable reply and a silent one', async () => {
    control.content!.channel({ malformedDrama: true });
    const { csj } = await fresh();
    await expect(csj.searchDrama(1, 21, '')).rejects.toThrow(TypeError);
    // Faked before the silent call, so that its time limit is set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    control.set('pangrowth', 'getFavorList', { never: true });
    const silent = csj.getFavorList(1, 10);
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler and be reported as unhandled.
    const caught = expect(silent).rejects.toMatchObject({ code: 'TIMEOUT' });
    await vi.advanceTimersByTimeAsync(10_001);
    await caught;
  });
});
