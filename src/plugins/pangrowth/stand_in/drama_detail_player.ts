/*
 * Simulates the playback of one drama's episodes on a canvas, with locking, ad unlocks and the
 * events an app would receive. Every change of episode goes through `goTo`, which works out the
 * lock from the shared content library, restarts the clock and then queues the events. An unlock
 * runs from `unlockByAd` through the app's ad calls to `grant` or `unlockCancel`, with
 * `pendingUnlock` linking the steps. Drawing also drives progress: the frame that reaches the
 * episode's length schedules the completion, which leads to the next episode. Presets shorten
 * episodes or alter the unlock and event paths.
 */
import { PlatformException } from '@/plugins/channel/platform_exception';
import { WireReader } from '@/plugins/vantix_tools/wire_reader';
import type { ContentLibrary, LibraryDrama } from './content_library';
import {
  drawFootage,
  drawHeart,
  drawLock,
  drawPlayMark,
  drawText,
  hueOf,
  roundRect,
  type ScreenGesture,
} from './stand_in_screen';
import { formatClock, StandInPlayer, type PlayerContext } from './stand_in_player';

/**
 * Switches that force one situation each: opening at a locked episode, granting without an ad,
 * leaving out the ad request, short episodes, or events with wrongly shaped arguments.
 */
export interface DetailPresets {
  lockedEpisode: boolean;
  unlockGranted: boolean;
  noShowCustomAd: boolean;
  playComplete: boolean;
  malformedEvent: boolean;
}

const EPISODE_SECONDS = 60;
const QUICK_EPISODE_SECONDS = 1.5;

/**
 * The `never` return type tells the compiler that the catch blocks do not fall through, so
 * variables assigned inside a `try` count as set afterwards.
 */
function badArgs(e: unknown): never {
  throw new PlatformException('BAD_ARGS', e instanceof Error ? e.message : String(e));
}

/**
 * The episodes player of one drama: plays an episode, stops at a locked one and asks the app to
 * unlock it, unlocks the next `lockSet` after a verified reward, and moves on swipes and at the
 * end of each episode, sending the SDK's events in the SDK's order.
 */
export class DramaDetailPlayer extends StandInPlayer {
  /**
   * Counts from 1, unlike the `position` in page events, which counts from 0.
   */
  private index = 1;
  private locked = false;
  /** The locked episode whose unlock ad the app asked for. */
  private pendingUnlock: number | null = null;
  private completed = false;
  /**
   * Taken from the app's config and used for every lock decision here, in place of the counts
   * stored on the drama.
   */
  private readonly freeSet: number;
  private readonly lockSet: number;
  private readonly drama: LibraryDrama;

  constructor(
    ctx: PlayerContext,
    private readonly library: ContentLibrary,
    params: Record<string, unknown>,
    private readonly presets: DetailPresets,
  ) {
    super(ctx);
    const sent = WireReader.map(params.drama, 'drama');
    const config = WireReader.map(params.dramaDetailConfig, 'dramaDetailConfig');
    const id = WireReader.int(sent.id, 'drama.id');
    // A drama missing from the catalogue is built from what the app sent. Its total is raised to
    // at least 1, so the clamping below has a valid range.
    this.drama = library.byId(id) ?? {
      id,
      title: WireReader.text(sent.title, 'drama.title'),
      status: WireReader.int(sent.status, 'drama.status'),
      total: Math.max(1, WireReader.int(sent.total, 'drama.total')),
      type: '',
      typeId: 0,
      desc: '',
      scriptName: '',
      scriptAuthor: '',
      createTime: 0,
      icpNumber: '',
      freeSet: 5,
      lockSet: 2,
      groupId: null,
      recForm: 'none',
    };
    this.freeSet = WireReader.int(config.freeSet, 'dramaDetailConfig.freeSet');
    this.lockSet = WireReader.int(config.lockSet, 'dramaDetailConfig.lockSet');
    const asked = WireReader.int(sent.index, 'drama.index');
    // One past the last open episode: 6 with freeSet 5 and no unlocks, 8 once episodes through 7
    // are open. When everything is open the cap yields the last episode, which is then not locked.
    const firstLocked = Math.min(
      this.drama.total,
      Math.max(this.freeSet, library.unlockedThrough.get(id) ?? 0) + 1,
    );
    // A requested index outside the drama is pulled into 1..total: 0 becomes 1, and 99 of 20
    // becomes 20.
    this.index = presets.lockedEpisode ? firstLocked : Math.min(Math.max(1, asked), this.drama.total);
    this.setData({ standIn: 'drama-detail', dramaId: id, total: this.drama.total });
    // The first events follow the app's handler, which it installs once the view exists.
    setTimeout(() => this.goTo(this.index), 30);
  }

  private get duration(): number {
    return this.presets.playComplete ? QUICK_EPISODE_SECONDS : EPISODE_SECONDS;
  }

  /**
   * Sets all episode state before `refresh` publishes it and before any event goes out, so the
   * attributes already describe the new episode when the app hears of it. A pause by tap ends
   * here; a pause or hiding by the app stays in force.
   */
  private goTo(index: number): void {
    // The start timer and queued completions may still fire after disposal.
    if (this.disposed) return;
    this.index = index;
    this.locked = this.library.isLocked(this.drama.id, index, this.freeSet);
    this.completed = false;
    this.pausedByUser = false;
    this.screen.rewind();
    this.refresh();
    const map = this.library.callbackForm(this.drama, index);
    // Sends the position as a string and, for a locked episode, a drama holding only its id. It
    // returns before the history entry and the play event.
    if (this.presets.malformedEvent) {
      void this.send('onDJXPageChange', { position: `${index - 1}`, map });
      if (this.locked) void this.send('unlockFlowStart', { drama: { id: this.drama.id }, map: { index } });
      return;
    }
    void this.send('onDJXPageChange', { position: index - 1, map });
    // A locked episode announces the unlock flow instead of playback and does not enter the
    // history.
    if (this.locked) {
      void this.send('unlockFlowStart', { drama: this.dramaJson(), map: { index } });
      return;
    }
    this.library.watched(this.drama.id, index);
    void this.send('onDJXVideoPlay', { map });
  }

  /**
   * Built at the moment of the call, so it carries the unlock and favourite state of that instant.
   */
  private dramaJson(): Record<string, unknown> {
    return this.library.listForm(this.drama, this.index);
  }

  protected refresh(): void {
    // Being locked, paused or completed each stops the clock. Every method that changes one of
    // these has to call `refresh`, or the canvas and the attributes keep the old state.
    this.screen.setPlaying(!this.locked && !this.paused && !this.completed);
    this.setData({
      index: this.index,
      locked: this.locked,
      playing: !this.locked && !this.paused && !this.completed,
      favorite: this.library.favorites.has(this.drama.id),
      unlockPending: this.pendingUnlock !== null,
    });
    this.screen.redraw();
  }

  // ---- the app's calls ----

  unlockByAd(): boolean {
    // Refused on an open episode, so a pending unlock begins only at a locked one.
    if (!this.locked) return false;
    // Must be set before `grant`, which reads it to know the episode to return to.
    this.pendingUnlock = this.index;
    this.refresh();
    if (this.presets.unlockGranted) {
      this.grant();
      return true;
    }
    // With `noShowCustomAd` the call still returns true, and the unlock stays pending until it is
    // verified, cancelled or dropped by moving to another episode.
    if (!this.presets.noShowCustomAd) void this.send('showCustomAd', {});
    return true;
  }

  customAdShow(args: unknown): boolean {
    try {
      // Only the presence of a readable eCPM text is checked; the value is not kept.
      WireReader.text(WireReader.map(args, 'customAdShow').eCPM, 'customAdShow.eCPM');
    } catch (e) {
      badArgs(e);
    }
    return this.pendingUnlock !== null;
  }

  customAdRewardVerify(args: unknown): boolean {
    let isReward: boolean;
    try {
      isReward = WireReader.bool(WireReader.map(args, 'customAdRewardVerify').isReward, 'isReward');
    } catch (e) {
      badArgs(e);
    }
    if (this.pendingUnlock === null) return false;
    // A false `isReward` leaves the unlock pending, so a later verification can still grant it.
    // The return value says that a request was waiting, not that a reward was given.
    if (isReward) this.grant();
    return true;
  }

  unlockCancel(): boolean {
    // Read before the pending value is cleared. Cancelling also works at a locked episode for
    // which no ad was requested; with neither, nothing is sent.
    const index = this.pendingUnlock ?? (this.locked ? this.index : null);
    this.pendingUnlock = null;
    this.refresh();
    if (index === null) return false;
    void this.send('unlockFlowEnd', { drama: this.dramaJson(), errCode: -1, map: { index } });
    return true;
  }

  getCurrentDramaIndex(): number {
    return this.index;
  }

  setCurrentDramaIndex(args: unknown): boolean {
    let index: number;
    try {
      index = WireReader.int(WireReader.map(args, 'setCurrentDramaIndex').index, 'index');
    } catch (e) {
      badArgs(e);
    }
    // Rejecting an index outside 1..total happens before any state changes. A locked episode is
    // accepted and starts its unlock flow through `goTo`.
    if (index < 1 || index > this.drama.total) return false;
    this.pendingUnlock = null;
    this.goTo(index);
    return true;
  }

  /**
   * The unlock is stored first, so the end event carries the new `unlockIndex` and `goTo`
   * re-evaluates the lock against it. At episode 6 with freeSet 5 and lockSet 2, episodes through
   * 7 open and 6 starts playing.
   */
  private grant(): void {
    const index = this.pendingUnlock ?? this.index;
    this.pendingUnlock = null;
    this.library.unlockNext(this.drama.id, this.freeSet, this.lockSet);
    void this.send('unlockFlowEnd', { drama: this.dramaJson(), errCode: 0, map: { index } });
    this.goTo(index);
  }

  // ---- the person's gestures ----

  gesture(g: ScreenGesture): void {
    if (g.kind === 'swipe') {
      const next = this.index + (g.direction === 'up' ? 1 : -1);
      if (next >= 1 && next <= this.drama.total) {
        // Leaving the episode abandons its unlock, otherwise a late reward would pull the player
        // back to it.
        this.pendingUnlock = null;
        this.goTo(next);
      }
      return;
    }
    const { width, height } = this.ctx.container.getBoundingClientRect();
    // The circle must match where `draw` puts the heart: 36 px from the right edge at 55% of the
    // height, with a 28 px reach. It is tested before the lock, so a locked drama can still be
    // marked.
    if (Math.hypot(g.x - (width - 36), g.y - height * 0.55) < 28) {
      this.library.toggleFavorite(this.drama.id);
      this.refresh();
      return;
    }
    if (this.locked) return;
    this.pausedByUser = !this.pausedByUser;
    void this.send(this.pausedByUser ? 'onDJXVideoPause' : 'onDJXVideoContinue', {});
    this.refresh();
  }

  draw(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
    // `completed` is set at once so that later frames do not schedule a second finish. The
    // microtask defers the rewind and repaint until the current frame has been drawn.
    if (!this.completed && !this.locked && t >= this.duration) {
      this.completed = true;
      queueMicrotask(() => this.finishEpisode());
    }
    drawFootage(ctx, w, h, this.locked ? 0 : t, hueOf(this.drama.id + this.index));
    const pad = 16;
    drawText(ctx, `第 ${this.index} 集`, w / 2, h * 0.42, 30, { weight: 'bold', align: 'center' });
    drawText(ctx, this.drama.title, pad, h - 74, 16, { weight: 'bold', maxWidth: w - 90 });
    drawText(ctx, `共 ${this.drama.total} 集 · ${this.drama.type}`, pad, h - 52, 12, { color: '#DDDDDD' });
    drawHeart(ctx, w - 36, h * 0.55, 30, this.library.favorites.has(this.drama.id));
    drawText(ctx, '收藏', w - 36, h * 0.55 + 30, 11, { align: 'center' });
    const progress = this.locked ? 0 : Math.min(1, t / this.duration);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fillRect(pad, h - 32, w - pad * 2, 3);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(pad, h - 32, (w - pad * 2) * progress, 3);
    drawText(
      ctx,
      `${formatClock(progress * this.duration)} / ${formatClock(this.duration)}`,
      w - pad,
      h - 14,
      11,
      {
        align: 'right',
        color: '#DDDDDD',
      },
    );
    if (this.pausedByUser && !this.locked) {
      drawPlayMark(ctx, w / 2, h / 2);
    }
    // Painted last, so the shade dims the footage, heart and texts beneath it.
    if (this.locked) {
      ctx.fillStyle = 'rgba(0,0,0,0.72)';
      ctx.fillRect(0, 0, w, h);
      drawLock(ctx, w / 2, h * 0.36, 56);
      drawText(ctx, `第 ${this.index} 集 · 未解锁`, w / 2, h * 0.36 + 64, 18, {
        weight: 'bold',
        align: 'center',
      });
      drawText(ctx, `观看广告可解锁后续 ${this.lockSet} 集`, w / 2, h * 0.36 + 90, 13, {
        align: 'center',
        color: '#BBBBBB',
      });
      roundRect(ctx, w / 2 - 70, h * 0.36 + 108, 140, 34, 17);
      ctx.strokeStyle = 'rgba(255,255,255,0.5)';
      ctx.lineWidth = 1;
      ctx.stroke();
      drawText(ctx, this.pendingUnlock !== null ? '解锁中…' : '等待解锁', w / 2, h * 0.36 + 130, 13, {
        align: 'center',
      });
    }
  }

  /**
   * The completion event is queued before those `goTo` adds, and the queue keeps that order. A
   * locked next episode stops there with its unlock flow; after the last one `completed` stays
   * true and playback rests.
   */
  private finishEpisode(): void {
    if (this.disposed) return;
    this.refresh();
    void this.send('onDJXVideoCompletion', { map: this.library.callbackForm(this.drama, this.index) });
    if (this.index < this.drama.total) this.goTo(this.index + 1);
    else void this.send('onDJXVideoOver', { map: this.library.callbackForm(this.drama, this.index) });
  }
}
