import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { StandIns } from '@/plugins/channel/stand_ins';
import { PlatformException } from '@/plugins/channel/platform_exception';
import { DramaEnterFrom } from '../constants/drama_enter_from';
import { Drama } from '../model/drama/drama';
import { DramaDetailConfig } from '../model/drama/drama_detail_config';
import '../pangrowth_stand_in';
import { DramaDetailView, dramaDetailCreationParams, dramaDetailEventHandler } from './drama_detail_view';
import { DramaDetailViewController, type DramaDetailViewCallback } from './drama_detail_view_controller';
import { DramaDrawView, DramaDrawViewController, dramaDrawCreationParams } from './drama_draw_view';
import { videoDrawCreationParams } from '../video/video_draw_view';
import { PangrowthDrama } from '../pangrowth_drama';

const control = StandIns.control;
/**
 * Native views appear and send their events asynchronously, so the checks are polled, for up to
 * five seconds, instead of being made right after mounting.
 */
const eventually = <T,>(check: () => T) => vi.waitFor(check, { timeout: 5000 });

const config = new DramaDetailConfig({
  freeSet: 3,
  lockSet: 2,
  hideBack: true,
  hideTopInfo: false,
  hideBottomInfo: false,
  hideRewardDialog: true,
  hideMore: false,
  hideCellularToast: false,
  infiniteScrollEnabled: true,
  scriptTipsTopMargin: -1,
  bottomOffset: -1,
  topOffset: -1,
});

function drama(extra: Record<string, unknown> = {}): Drama {
  // The extra fields are spread last, so a case can add a field or override a default.
  return Drama.fromJson({
    id: 1001,
    title: '闪婚后被豪门老公宠上天',
    coverImage: 'https://c/1.png',
    status: 1,
    total: 20,
    index: 1,
    typeId: 1,
    scriptName: 's',
    scriptAuthor: 'a',
    createTime: 1,
    actionTime: 2,
    freeSet: 5,
    lockSet: 2,
    icpNumber: 'i',
    isFavor: false,
    favoriteTime: 0,
    favoriteCount: 0,
    ...extra,
  });
}

beforeEach(() => control.reset());
// Most cases leave their component mounted, so its elements are cleared from the document here;
// the feed case looks its box up in the whole document and could otherwise find an older one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('creation parameters', () => {
  it('fill in -1, {}, 0 and null for what the drama and the caller leave out, in order', () => {
    const params = dramaDetailCreationParams({
      width: 360,
      height: 780,
      drama: drama(),
      dramaDetailConfig: config,
    });
    // Comparing the key list as an array pins the order too, which the object match below would
    // not notice.
    expect(Object.keys(params)).toEqual([
      'width',
      'height',
      'drama',
      'enterFrom',
      'groupId',
      'recMap',
      'playDuration',
      'dramaDetailConfig',
    ]);
    expect(params).toMatchObject({ width: 360, height: 780, enterFrom: null, groupId: -1, playDuration: 0 });
    // A list-form drama always has a trace, here of four nulls; only a drama without one sends {}.
    expect(params.recMap).toEqual({ rank_id: null, provider_id: null, channel_id: null, request_id: null });
    const callbackDrama = Drama.fromJsonForCallback({ drama_id: 3 });
    expect(
      dramaDetailCreationParams({ width: 1, height: 1, drama: callbackDrama, dramaDetailConfig: config })
        .recMap,
    ).toEqual({});
  });

  it('carry the entry point code, the group id and the play duration when given', () => {
    const params = dramaDetailCreationParams({
      width: 360,
      height: 780,
      drama: drama({ group_id: 77 }),
      enterFrom: DramaEnterFrom.DRAMA_HISTORY,
      playDuration: 30,
      dramaDetailConfig: config,
    });
    // 5 is the code of DRAMA_HISTORY; the entry point travels as this number, without its
    // description.
    expect(params).toMatchObject({ enterFrom: 5, groupId: 77, playDuration: 30 });
    // The group id goes out twice, beside the drama and inside it; it is read from "group_id" and
    // written as "groupId".
    expect((params.drama as Record<string, unknown>).groupId).toBe(77);
  });

  it('of the feeds: "isCustomDetail" and "isAuto" always true, absent options null', () => {
    // Comparing the text pins the key order and shows that absent options are sent as null: an
    // undefined value would vanish from the JSON.
    expect(JSON.stringify(dramaDrawCreationParams({ width: 360, height: 780 }))).toBe(
      '{"width":360,"height":780,"dramaDrawParams":null,"isCustomDetail":true,"isAuto":true}',
    );
    expect(JSON.stringify(videoDrawCreationParams({ width: 360, height: 780 }))).toBe(
      '{"width":360,"height":780,"params":null}',
    );
  });
});

function mountDetail(callback: DramaDetailViewCallback = {}) {
  // The controller starts with empty slots, which the view's setup fills during mount(), so a
  // caller can use them as soon as this function returns.
  const controller = new DramaDetailViewController();
  const wrapper = mount(
    () => (
      <DramaDetailView
        width={360}
        height={780}
        drama={drama()}
        dramaDetailConfig={config}
        controller={controller}
        callback={callback}
      />
    ),
    { attachTo: document.body },
  );
  return { controller, wrapper };
}

describe('DramaDetailView', () => {
  it('is a box of the given size and fills its slots at once; before the view exists a call sends nothing', async () => {
    const { controller, wrapper } = mountDetail();
    const box = wrapper.find('[data-native-view-id]').element as HTMLElement;
    expect([box.style.width, box.style.height]).toEqual(['360px', '780px']);
    // The view's channel is not there yet, so the operation has nowhere to go and its answer
    // becomes null.
    await expect(controller.getCurrentDramaIndex!()).resolves.toBeNull();
    expect(control.views()).toHaveLength(0);
    // The box carries its view id before the native view is made, so the channel's name can be
    // worked out and its call log shown to be empty.
    const id = Number(box.dataset.nativeViewId);
    expect(control.calls(`pangrowth/DramaDetailView/${id}`)).toEqual([]);
  });

  it('hands the player events to the callbacks in the SDK order', async () => {
    // The preset comes before mounting, so that the player finds it when its view is made.
    control.content!.preset('lockedEpisode');
    const seen: unknown[] = [];
    const { controller } = mountDetail({
      unlockCallback: {
        unlockFlowStart: (d, map) => seen.push(['unlockFlowStart', d.id, map.index]),
        unlockFlowEnd: (_d, errCode) => seen.push(['unlockFlowEnd', errCode]),
        showCustomAd: () => seen.push(['showCustomAd']),
      },
      dramaCallback: {
        onDJXPageChange: (position) => seen.push(['onDJXPageChange', position]),
        onDJXVideoPlay: (map) => seen.push(['onDJXVideoPlay', map?.index]),
      },
    });
    // Waits for the last expected event, then compares the whole list, so a missing, extra or
    // misplaced earlier event fails the case.
    await eventually(() => expect(seen).toContainEqual(['unlockFlowStart', 1001, 4]));
    expect(seen).toEqual([
      ['onDJXPageChange', 3],
      ['unlockFlowStart', 1001, 4],
    ]);
    // Positions count from 0 and episode indexes from 1: page position 3 above is episode 4 here.
    await expect(controller.getCurrentDramaIndex!()).resolves.toBe(4);

    // Emptied in place because the callbacks hold this same array.
    seen.length = 0;
    // With a custom ad the unlock takes three steps: unlockByAd makes the player ask for the ad,
    // then the app reports that it was shown, and then whether the reward was earned. Only after
    // that does the flow end, with errCode 0.
    await controller.unlockByAd!();
    await eventually(() => expect(seen).toEqual([['showCustomAd']]));
    await controller.customAdShow!('12.5');
    await controller.customAdRewardVerify!(true);
    // Four entries are showCustomAd, checked above, and the three that follow the reward; slice(1)
    // leaves the first one out.
    await eventually(() => expect(seen).toHaveLength(4));
    expect(seen.slice(1)).toEqual([
      ['unlockFlowEnd', 0],
      ['onDJXPageChange', 3],
      ['onDJXVideoPlay', 4],
    ]);
    // Episode 5 is the config's freeSet of 3 plus its lockSet of 2.
    expect(control.content!.unlockedThrough(1001)).toBe(5);
  });

  it('ends a cancelled unlock with errCode -1', async () => {
    control.content!.preset('lockedEpisode');
    const codes: number[] = [];
    const { controller } = mountDetail({ unlockCallback: { unlockFlowEnd: (_d, code) => codes.push(code) } });
    await eventually(() =>
      expect(control.content!.events().map((e) => e.method)).toContain('unlockFlowStart'),
    );
    await controller.unlockByAd!();
    await controller.unlockCancel!();
    await eventually(() => expect(codes).toEqual([-1]));
  });

  it('answers null for an index the player does not give in time', async () => {
    // Only the timeout functions are faked, as the index limit is built on them; other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      control.content!.preset('silence');
      const { controller } = mountDetail();
      // Under fake timers waitFor moves the fake clock on by its interval at each check, so a
      // small interval lets the view come up in small steps.
      await vi.waitFor(() => expect(control.views()).toHaveLength(1), { timeout: 5000, interval: 5 });
      const index = controller.getCurrentDramaIndex!();
      // The limit's timer was set by the call above, so 1600 ms takes the clock past its 1500 ms.
      await vi.advanceTimersByTimeAsync(1600);
      await expect(index).resolves.toBeNull();
    } finally {
      // Done in finally, so a failed check does not leave the later cases with a frozen clock.
      vi.useRealTimers();
    }
  });

  it('refuses the events of a view that is gone', async () => {
    const { wrapper } = mountDetail({ dramaCallback: { onDJXVideoPlay: () => {} } });
    await eventually(() => expect(control.views()).toHaveLength(1));
    // The channel's name is taken while the view is still listed, as it is needed after
    // unmounting.
    const channel = `pangrowth/DramaDetailView/${control.views()[0]!.viewId}`;
    // An event answered "ok" proves that the handler was attached, so the refusal below is due to
    // the unmounting and not to a view that was never ready.
    await eventually(() => expect(control.content!.events().some((e) => e.answer === 'ok')).toBe(true));
    wrapper.unmount();
    await expect(control.callApp(channel, 'onDJXVideoPlay', {})).rejects.toMatchObject({
      code: 'UNIMPLEMENTED',
    });
  });
});

describe('the episodes player events', () => {
  // One spy sits in all four slots, so a single check shows that no callback ran.
  const called = vi.fn();
  const handler = dramaDetailEventHandler({
    unlockCallback: { unlockFlowStart: called, unlockFlowEnd: called },
    dramaCallback: { onDJXPageChange: called, onDJXVideoPlay: called },
  });
  // A complete drama in wire form, so the rows that use it fail because of another field.
  const good = drama().toJson();

  beforeEach(() => called.mockClear());

  // In turn: a drama without its required fields, a missing map, an errCode and a position sent as
  // text, a list in place of a map, and arguments that are no map at all.
  it.each([
    ['unlockFlowStart', { drama: { id: 1 }, map: { index: 1 } }],
    ['unlockFlowStart', { drama: good }],
    ['unlockFlowEnd', { drama: good, errCode: '0', map: {} }],
    ['onDJXPageChange', { position: '1' }],
    ['onDJXVideoPlay', { map: [] }],
    ['onDJXVideoPlay', 'not a map'],
  ])('answers a malformed "%s" with an error and calls nothing', (method, args) => {
    expect(() => handler({ method, arguments: args })).toThrow(PlatformException);
    expect(called).not.toHaveBeenCalled();
  });

  it('answers null and reads nothing for an event whose slot is unset or unknown', () => {
    const bare = dramaDetailEventHandler({});
    // The garbage raises no error because the handler looks at the slot before it reads the
    // arguments.
    expect(bare({ method: 'unlockFlowStart', arguments: 'garbage' })).toBeNull();
    expect(handler({ method: 'onDJXSeekTo', arguments: 'garbage' })).toBeNull();
    // The map of this event is optional, so empty arguments are valid and the callback gets
    // undefined.
    expect(handler({ method: 'onDJXVideoPlay', arguments: {} })).toBeNull();
    expect(called).toHaveBeenCalledWith(undefined);
  });
});

describe('DramaDrawView', () => {
  // The stand-in's SDK is started once for the whole file, as a device's is for the process.
  it('made before the SDK answered its init, draws blank for good and sends nothing', async () => {
    // Mounted before initSDK is called, which is the state under test; moving a case that starts
    // the SDK ahead of this one would break it.
    const blank = mount(
      () => <DramaDrawView width={360} height={780} controller={new DramaDrawViewController()} />,
      {
        attachTo: document.body,
      },
    );
    await eventually(() => expect(control.views()).toHaveLength(1));
    // Looked up again at each call, as the element appears only after mounting.
    const box = () => document.querySelector<HTMLElement>('[data-stand-in="drama-feed"]');
    await eventually(() => expect(box()?.dataset.blank).toBe('true'));
    // The next case makes no init of its own and relies on this one.
    await expect(PangrowthDrama.initSDK('settings.json')).resolves.toBe(true);
    // Nothing more happens to the blank feed once the SDK is up.
    await new Promise((r) => setTimeout(r, 100));
    expect(box()?.querySelector('canvas')).toBeNull();
    expect(control.content!.events()).toEqual([]);
    blank.unmount();
  });

  it('"hiddenChanged" sends {"hidden"}; pause and resume send no arguments', async () => {
    const controller = new DramaDrawViewController();
    mount(() => <DramaDrawView width={360} height={780} controller={controller} />, {
      attachTo: document.body,
    });
    await eventually(() => expect(control.views()).toHaveLength(1));
    const channel = `pangrowth/DramaDrawView/${control.views()[0]!.viewId}`;
    // The first event shows that the feed is running; operations called before its view exists
    // would send nothing and leave the log short.
    await eventually(() => expect(control.content!.events().length).toBeGreaterThan(0));
    await controller.hiddenChanged!(true);
    await controller.pauseWidget!();
    await controller.resumeWidget!();
    expect(control.calls(channel).map((c) => [c.method, c.args])).toEqual([
      ['hiddenChanged', { hidden: true }],
      ['pauseWidget', null],
      ['resumeWidget', null],
    ]);
  });
});
