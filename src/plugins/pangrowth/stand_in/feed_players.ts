/*
 * Simulates endless vertical feeds on a canvas, one of drama episodes and one of short clips. The
 * shared base holds the position, clock, gestures and drawing, while the subclasses derive the
 * item for a position and send its events. Swipes and the end of an item both lead to `show`,
 * which resets the clock, publishes the state and then announces the item. Items are recomputed
 * from the position whenever they are needed instead of being stored. The drama feed also reads
 * and updates the shared library's history and favourites.
 */
import type { ContentLibrary } from './content_library';
import { drawFootage, drawHeart, drawPlayMark, drawText, hueOf, type ScreenGesture } from './stand_in_screen';
import { formatClock, StandInPlayer, type PlayerContext } from './stand_in_player';

const FEED_SECONDS = 30;
const QUICK_SECONDS = 1.5;

/**
 * `playComplete` shortens every item to 1.5 seconds; `malformedEvent` replaces an item's events
 * with a single play event whose map is not an object.
 */
export interface FeedPresets {
  playComplete: boolean;
  malformedEvent: boolean;
}

/** What the drama feed's options leave to the SDK's own drawing. */
export interface DramaFeedOptions {
  /** The drama's title and episode line are not drawn (the app names what plays). */
  hideDramaInfo: boolean;
  /** A tap on the drama's line does not open it. */
  hideDramaEnter: boolean;
}

interface FeedItem {
  id: number;
  title: string;
  subtitle: string;
  /** The drama of a drama feed item, with the episode it plays. */
  drama?: { id: number; index: number };
}

/**
 * An endless vertical feed: one item plays at a time, a swipe or the end of the item moves on, and
 * the app pauses, resumes and hides it. Play events carry their map in the SDK's snake_case form.
 */
abstract class FeedPlayer extends StandInPlayer {
  /**
   * Counts from 0 and has no upper bound; subclasses wrap it onto their own lists.
   */
  protected position = 0;
  private completed = false;

  constructor(
    ctx: PlayerContext,
    protected readonly presets: FeedPresets,
    kind: string,
  ) {
    super(ctx);
    this.setData({ standIn: kind });
    // The delay is required: `show` calls `item` and `playEvents`, which read subclass fields that
    // are assigned only after this constructor returns.
    setTimeout(() => this.show(0), 30);
  }

  /**
   * Has to give the same item for the same position, because drawing, refreshing and taps each
   * call it again, drawing on every frame.
   */
  protected abstract item(position: number): FeedItem;
  protected abstract playEvents(item: FeedItem, position: number): void;

  private get duration(): number {
    return this.presets.playComplete ? QUICK_SECONDS : FEED_SECONDS;
  }

  /**
   * Leaves the pause flags alone, so a feed paused by a tap remains paused on the item it moves
   * to.
   */
  private show(position: number): void {
    if (this.disposed) return;
    this.position = position;
    this.completed = false;
    this.screen.rewind();
    this.refresh();
    this.playEvents(this.item(position), position);
  }

  protected refresh(): void {
    const item = this.item(this.position);
    const playing = !this.paused && !this.completed;
    this.screen.setPlaying(playing);
    this.setData({
      position: this.position,
      itemId: item.id,
      itemTitle: item.title,
      index: item.drama?.index ?? 1,
      playing,
      paused: this.pausedByApp,
      hidden: this.hidden,
    });
    this.screen.redraw();
  }

  gesture(g: ScreenGesture): void {
    if (g.kind === 'swipe') {
      const next = this.position + (g.direction === 'up' ? 1 : -1);
      // Swiping down on the first item does nothing; swiping up has no end.
      if (next >= 0) this.show(next);
      return;
    }
    this.tap(g.x, g.y);
  }

  /**
   * The default for a tap anywhere is to toggle the pause. Subclasses handle their own targets
   * first and pass the rest on.
   */
  protected tap(_x: number, _y: number): void {
    this.pausedByUser = !this.pausedByUser;
    this.refresh();
  }

  draw(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
    // The flag keeps further frames from scheduling the move again, and the microtask lets this
    // frame finish before the position changes. Completion is queued before the next item's
    // events.
    if (!this.completed && t >= this.duration) {
      this.completed = true;
      queueMicrotask(() => {
        void this.send('onDJXVideoCompletion', {});
        this.show(this.position + 1);
      });
    }
    const item = this.item(this.position);
    drawFootage(ctx, w, h, t, hueOf(item.id));
    if (this.showsInfo) {
      drawText(ctx, item.title, 16, h - 96, 17, { weight: 'bold', maxWidth: w - 90 });
      drawText(ctx, item.subtitle, 16, h - 72, 13, { color: '#DDDDDD', maxWidth: w - 90 });
    }
    drawHeart(ctx, w - 36, h * 0.55, 30, this.isFavorite(item));
    const progress = Math.min(1, t / this.duration);
    ctx.fillStyle = 'rgba(255,255,255,0.3)';
    ctx.fillRect(0, h - 3, w, 3);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, h - 3, w * progress, 3);
    drawText(ctx, formatClock(progress * this.duration), w - 16, h - 12, 11, {
      align: 'right',
      color: '#DDDDDD',
    });
    // Appears for a pause of any origin, by tap, by the app or through hiding.
    if (this.paused) {
      drawPlayMark(ctx, w / 2, h / 2);
    }
  }

  protected isFavorite(_item: FeedItem): boolean {
    return false;
  }

  /** Whether the item's title and line are drawn. */
  protected get showsInfo(): boolean {
    return true;
  }
}

/** The drama feed: episodes of the catalogue, one drama after another. */
export class DramaFeedPlayer extends FeedPlayer {
  constructor(
    ctx: PlayerContext,
    private readonly library: ContentLibrary,
    presets: FeedPresets,
    private readonly options: DramaFeedOptions = { hideDramaInfo: false, hideDramaEnter: false },
  ) {
    super(ctx, presets, 'drama-feed');
  }

  protected override get showsInfo(): boolean {
    return !this.options.hideDramaInfo;
  }

  protected item(position: number): FeedItem {
    const dramas = this.library.dramas;
    // The view id shifts the start, so views with different ids usually open on different dramas:
    // view 1 begins at list index 7, id 1008. The modulo restarts the catalogue when it runs out.
    const d = dramas[(position + this.ctx.viewId * 7) % dramas.length]!;
    // Picks among the free episodes only. With freeSet 5, positions 0 to 4 give episodes 1, 4, 2,
    // 5 and 3; the inner maximum avoids a modulo by zero.
    const index = 1 + ((position * 3) % Math.max(1, Math.min(d.freeSet, d.total)));
    return {
      id: d.id,
      title: d.title,
      subtitle: `第 ${index} 集 · 共 ${d.total} 集`,
      drama: { id: d.id, index },
    };
  }

  protected override isFavorite(item: FeedItem): boolean {
    return this.library.favorites.has(item.id);
  }

  protected playEvents(item: FeedItem, position: number): void {
    // The lookup succeeds because the item's id was read from this same catalogue.
    const d = this.library.byId(item.id)!;
    const map = this.library.callbackForm(d, item.drama!.index);
    // Skips the history entry and the page event as well, leaving one play event with a string as
    // its map.
    if (this.presets.malformedEvent) {
      void this.send('onDJXVideoPlay', { map: 'not a map' });
      return;
    }
    // Recorded before the events are queued, so an app that reads the history in its handler
    // already finds this episode.
    this.library.watched(d.id, item.drama!.index);
    // Here the position is the item's place in the feed, not the episode; the episode travels as
    // `index` inside the map.
    void this.send('onDJXPageChange', { position, map });
    void this.send('onDJXVideoPlay', { map });
  }

  protected override tap(x: number, y: number): void {
    const { width, height } = this.ctx.container.getBoundingClientRect();
    const item = this.item(this.position);
    // Same centre as the heart in `draw`, with a 28 px radius. It comes first so that marking a
    // favourite neither opens the drama nor pauses the feed.
    if (Math.hypot(x - (width - 36), y - height * 0.55) < 28) {
      this.library.toggleFavorite(item.id);
      this.refresh();
      return;
    }
    // The drama's own line opens it, as the SDK's "enter" delegate does.
    if (!this.options.hideDramaEnter && y > height - 120 && x < width - 80) {
      // The target is the lowest 120 px without the rightmost 80 px; in a 400 by 800 box that
      // means y above 680 and x below 320. It does not depend on `hideDramaInfo`, so it works even
      // where the title is not drawn.
      const d = this.library.byId(item.id)!;
      void this.send('onEnterDelegate', {
        drama: this.library.listForm(d, item.drama!.index),
        current: item.drama!.index,
      });
      return;
    }
    super.tap(x, y);
  }
}

const VIDEO_TOPICS = [
  '城市夜景延时',
  '萌宠日常',
  '街头美食',
  '山野徒步',
  '海边日落',
  '手作木工',
  '家常菜教程',
  '篮球高光',
];

/** A short-video feed (Pangle or Kuaishou): clips that are not dramas. */
export class VideoFeedPlayer extends FeedPlayer {
  constructor(
    ctx: PlayerContext,
    presets: FeedPresets,
    private readonly brand: 'pangle' | 'ks',
  ) {
    super(ctx, presets, brand === 'ks' ? 'ks-video-feed' : 'video-feed');
  }

  /**
   * View 1 at position 0 gives n = 5: id 5005, title 手作木工 #6, and author number 265, or 185 for
   * 'ks'. Topics repeat every eight items while ids keep growing.
   */
  protected item(position: number): FeedItem {
    const n = position + this.ctx.viewId * 5;
    const topic = VIDEO_TOPICS[n % VIDEO_TOPICS.length]!;
    return {
      id: 5000 + n,
      title: `${topic} #${n + 1}`,
      subtitle: this.brand === 'ks' ? `@快看用户${(n * 37) % 1000}` : `@创作者${(n * 53) % 1000}`,
    };
  }

  /**
   * Unlike the drama feed, the page event carries no map and the play map holds just an id and a
   * title. Nothing is written to the library.
   */
  protected playEvents(item: FeedItem, position: number): void {
    if (this.presets.malformedEvent) {
      void this.send('onDJXVideoPlay', { map: 42 });
      return;
    }
    void this.send('onDJXPageChange', { position });
    void this.send('onDJXVideoPlay', { map: { group_id: item.id, title: item.title } });
  }
}
