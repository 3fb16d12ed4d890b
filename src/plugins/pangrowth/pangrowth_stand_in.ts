/*
 * Answers the content plugin's channel and builds its three kinds of view inside the page, from
 * one library and one set of switches shared through `content`. Importing the module is enough,
 * since the registrations run at load. A channel call has its arguments checked first, then passes
 * through `answer`, which applies the switches before the reply is made. A view factory builds a
 * player in the view's container and gives the view a channel of its own, and both end with its
 * `dispose`. The two feeds also depend on `started`, so the matching init call must have finished
 * before a feed is created.
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { StandIns, type StandInViewContext } from '@/plugins/channel/stand_ins';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import { DRAMA_DETAIL_VIEW_TYPE } from './drama/drama_detail_view';
import { DRAMA_DRAW_VIEW_TYPE } from './drama/drama_draw_view';
import { PANGROWTH_CHANNEL } from './pangrowth_channel';
import type { LibraryDrama } from './stand_in/content_library';
import { contentStandIn } from './stand_in/content_control';
import { DramaDetailPlayer } from './stand_in/drama_detail_player';
import { DramaFeedPlayer, VideoFeedPlayer } from './stand_in/feed_players';
import { VIDEO_DRAW_VIEW_TYPE } from './video/video_draw_view';

const content = contentStandIn;
/**
 * Can be held for good because `reset()` clears this same object. `content.switches` is replaced
 * by a new object on reset, so it has to be read through `content` each time.
 */
const library = content.library;
const INIT_MS = 300;

/**
 * Turns a reader's failure into the BAD_ARGS error of the channel. Handlers call it before
 * `answer`, so bad arguments are reported even while `reject` or a delay is set.
 */
function args(value: unknown, method: string) {
  try {
    return WireReader.map(value, method);
  } catch (e) {
    throw new PlatformException('BAD_ARGS', (e as Error).message);
  }
}

function read<T>(fn: () => T): T {
  try {
    return fn();
  } catch (e) {
    throw new PlatformException('BAD_ARGS', (e as Error).message);
  }
}

/** Applies the channel switches around one answer. */
async function answer<T>(make: () => T | Promise<T>): Promise<T> {
  // Both switches are taken when the call arrives, so a reset during the wait does not shorten it.
  // `make` runs after the wait and sees the state of that later moment.
  const { reject, delayMs } = content.switches;
  if (content.has('error') || reject) throw new PlatformException('SDK_ERROR', 'The content SDK refused');
  if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
  return make();
}

/**
 * Pages count from 1, and a lower number is read as 1; a negative count gives an empty page. The
 * limit cuts the whole list before paging: with a limit of 15, page 2 of 10 starts at row 10 and
 * holds rows 10 to 14.
 */
function page<T>(all: readonly T[], pageNo: number, count: number): T[] {
  const limit = content.switches.listLimit;
  const rows = limit === undefined ? all : all.slice(0, Math.max(0, limit));
  const start = (Math.max(1, pageNo) - 1) * Math.max(0, count);
  return rows.slice(start, start + Math.max(0, count));
}

function listReply(dramas: { drama: LibraryDrama; index?: number; actionTime?: number }[]) {
  const dataList = dramas.map(({ drama, index, actionTime }) => library.listForm(drama, index, actionTime));
  // Only the first row is broken, so the reader fails on one entry among good ones; an empty page
  // stays as it is.
  if (content.switches.malformedDrama && dataList.length) delete dataList[0]!.scriptName;
  const code0 = content.switches.code0;
  return { code: code0 ? 0 : 1, msg: code0 ? '请求失败' : 'success', data: { dataList } };
}

/** A list call's answer, or none at all while the list calls are silenced. */
function listAnswer<T>(make: () => T): Promise<T> {
  // The promise never settles, and this is tested before `answer`, so a silenced list call does
  // not fail under `reject` either.
  if (content.switches.listNever) return new Promise<T>(() => {});
  return answer(make);
}

function pageArgs(value: unknown, method: string) {
  const a = args(value, method);
  return read(() => ({ a, page: WireReader.int(a.page, 'page'), count: WireReader.int(a.count, 'count') }));
}

/**
 * Which SDK has answered its init with true. Like the real SDK's process state it outlives a
 * `reset()`: a feed view created before its SDK started draws nothing for good.
 */
const started = { drama: false, video: false };

/**
 * The init time is added to any channel delay: a delay of 2000 gives 2300 ms in all.
 */
function initAnswer(value: unknown, method: string, sdk: keyof typeof started) {
  const a = args(value, method);
  read(() => WireReader.text(a.configFileName, 'configFileName'));
  return answer(async () => {
    await new Promise((r) => setTimeout(r, INIT_MS));
    if (content.switches.nonBoolInit) return 'true';
    // Set only at the end of the wait, together with the true answer. A feed created during the
    // wait is still blank, and so is one created after the text answer, which returns earlier.
    started[sdk] = true;
    return true;
  });
}

StandIns.registerChannel(PANGROWTH_CHANNEL, {
  initSDK: (a) => initAnswer(a, 'initSDK', 'drama'),
  registerVideo: (a) => initAnswer(a, 'registerVideo', 'video'),
  requestAllDrama: (value) => {
    const { page: p, count } = pageArgs(value, 'requestAllDrama');
    return listAnswer(() => listReply(page(library.dramas, p, count).map((drama) => ({ drama }))));
  },
  searchDrama: (value) => {
    const { a, page: p, count } = pageArgs(value, 'searchDrama');
    const query = read(() => WireReader.text(a.query, 'query')).trim();
    // An empty query, or one of blanks only, matches every drama.
    const found = library.dramas.filter(
      (d) => !query || d.title.includes(query) || d.type.includes(query) || d.desc.includes(query),
    );
    return listAnswer(() => listReply(page(found, p, count).map((drama) => ({ drama }))));
  },
  getFavorList: (value) => {
    const { page: p, count } = pageArgs(value, 'getFavorList');
    // Highest stored value first. Ids the library no longer finds are dropped before paging, so
    // they leave no gaps in a page. The rows are gathered when the call arrives; only the paging
    // waits for the delay.
    const rows = [...library.favorites.entries()]
      .sort((x, y) => y[1] - x[1])
      .map(([id]) => library.byId(id))
      .filter((d): d is LibraryDrama => !!d);
    return listAnswer(() => listReply(page(rows, p, count).map((drama) => ({ drama }))));
  },
  getDramaHistory: (value) => {
    const { page: p, count } = pageArgs(value, 'getDramaHistory');
    // Keeps the library's own order and gives each row the episode and time of its history entry.
    const rows = library.history.flatMap((h) => {
      const drama = library.byId(h.id);
      return drama ? [{ drama, index: h.index, actionTime: h.actionTime }] : [];
    });
    return listAnswer(() => listReply(page(rows, p, count)));
  },
  getEpisodesStatus: (value) => {
    const a = args(value, 'getEpisodesStatus');
    const id = read(() => WireReader.int(a.id, 'id'));
    const freeSet = read(() => WireReader.int(a.freeSet, 'freeSet'));
    return answer(() => {
      const drama = library.byId(id);
      // An unknown id is a normal reply with code 0 and null data, not a failed call, so the app
      // gets a result whose list is null.
      if (!drama) return { code: 0, msg: '短剧不存在', data: null };
      // Array positions start at 0 and episodes at 1: a total of 3 gives indexes 1, 2 and 3.
      const dataList = Array.from({ length: drama.total }, (_, i) => ({
        index: i + 1,
        locked: library.isLocked(id, i + 1, freeSet),
      }));
      return { code: content.switches.code0 ? 0 : 1, msg: 'success', data: { dataList } };
    });
  },
  setPersonalRec: (value) => {
    const a = args(value, 'setPersonalRec');
    library.personalRec = read(() => WireReader.bool(a.isPersonal, 'isPersonal'));
    return answer(() => true);
  },
  getPersonRec: (value) => {
    args(value, 'getPersonRec');
    return answer(() => library.personalRec);
  },
});

/** The view's own channel: operations answer as the player does, or not at all when silent. */
function registerViewChannel(view: StandInViewContext, handlers: Record<string, (a: unknown) => unknown>) {
  // Read once, when the view is made, so a preset set or cleared later does not change a view that
  // already exists.
  const silent = content.has('silence');
  const failing = content.has('error');
  const wrapped = Object.fromEntries(
    Object.entries(handlers).map(([method, handler]) => [
      method,
      (a: unknown) => {
        if (silent) return new Promise<never>(() => {});
        if (failing) throw new PlatformException('SDK_ERROR', 'The content SDK refused');
        return handler(a);
      },
    ]),
  );
  // Hands back the function that removes the channel; the view must call it when disposed.
  return StandIns.registerChannel(view.channel, wrapped);
}

/**
 * Called first in each view factory, so a refused view has built no player and registered no
 * channel.
 */
function refuseIfFailing(): void {
  if (content.has('error')) throw new PlatformException('SDK_ERROR', 'The content view could not be created');
}

StandIns.registerView(DRAMA_DETAIL_VIEW_TYPE, (view) => {
  refuseIfFailing();
  const params = args(view.creationParams, 'creationParams');
  // The player is constructed inside `read` because it takes the raw parameters: whatever its
  // constructor throws reaches the app as BAD_ARGS. The presets are passed as plain booleans,
  // fixed for the life of this player.
  const player = read(
    () =>
      new DramaDetailPlayer(content.playerContext(view), library, params, {
        lockedEpisode: content.has('lockedEpisode'),
        unlockGranted: content.has('unlockGranted'),
        noShowCustomAd: content.has('noShowCustomAd'),
        playComplete: content.has('playComplete'),
        malformedEvent: content.has('malformedEvent'),
      }),
  );
  const unregister = registerViewChannel(view, {
    unlockByAd: () => player.unlockByAd(),
    unlockCancel: () => player.unlockCancel(),
    customAdShow: (a) => player.customAdShow(a),
    customAdRewardVerify: (a) => player.customAdRewardVerify(a),
    getCurrentDramaIndex: () => player.getCurrentDramaIndex(),
    setCurrentDramaIndex: (a) => player.setCurrentDramaIndex(a),
  });
  return {
    dispose: () => {
      // The channel goes first, so no call from the app can reach a player that is already
      // disposed.
      unregister();
      player.dispose();
    },
  };
});

/**
 * Needs just these three operations, so the blank feed can pass empty ones. The comma expressions
 * run the operation and then answer true.
 */
function feedControls(player: { pause(): void; resume(): void; setHidden(h: boolean): void }) {
  return {
    pauseWidget: () => (player.pause(), true),
    resumeWidget: () => (player.resume(), true),
    hiddenChanged: (a: unknown) => {
      const hidden = read(() => WireReader.bool(args(a, 'hiddenChanged').hidden, 'hidden'));
      player.setHidden(hidden);
      return true;
    },
  };
}

/** The feed options the drawing follows; anything unreadable counts as not set. */
function dramaFeedOptions(creationParams: unknown) {
  const params = (creationParams as { dramaDrawParams?: Record<string, unknown> } | null)?.dramaDrawParams;
  // Only a real `true` hides anything; the text "true" or the number 1 leaves the part visible.
  return { hideDramaInfo: params?.hideDramaInfo === true, hideDramaEnter: params?.hideDramaEnter === true };
}

function feedPresets() {
  return { playComplete: content.has('playComplete'), malformedEvent: content.has('malformedEvent') };
}

/**
 * A feed made before its SDK started: it read its parameters too early, so it stays black, plays
 * nothing and sends nothing, though it takes the app's calls.
 */
function blankFeed(view: StandInViewContext, kind: string) {
  // A player would write the view id on the container itself; there is none here, so it is set by
  // hand, with `data-blank` marking this state.
  Object.assign(view.container.dataset, { standIn: kind, standInViewId: String(view.viewId), blank: 'true' });
  view.container.style.background = '#000000';
  const unregister = registerViewChannel(view, feedControls({ pause() {}, resume() {}, setHidden() {} }));
  return { dispose: unregister };
}

StandIns.registerView(DRAMA_DRAW_VIEW_TYPE, (view) => {
  refuseIfFailing();
  // Tested once, at creation: an init that finishes later does not bring this view to life.
  if (!started.drama) return blankFeed(view, 'drama-feed');
  const options = dramaFeedOptions(view.creationParams);
  const player = new DramaFeedPlayer(content.playerContext(view), library, feedPresets(), options);
  const unregister = registerViewChannel(view, feedControls(player));
  return {
    dispose: () => {
      unregister();
      player.dispose();
    },
  };
});

StandIns.registerView(VIDEO_DRAW_VIEW_TYPE, (view) => {
  refuseIfFailing();
  // Depends on "registerVideo" alone; starting the drama SDK does not enable this feed.
  if (!started.video) return blankFeed(view, 'video-feed');
  const player = new VideoFeedPlayer(content.playerContext(view), feedPresets(), 'pangle');
  const unregister = registerViewChannel(view, feedControls(player));
  return {
    dispose: () => {
      unregister();
      player.dispose();
    },
  };
});
