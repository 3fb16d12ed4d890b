import { StandInScreen, type ScreenGesture, type ScreenScene } from './stand_in_screen';

/** One event a player sent to the app, with how the app answered it. */
export interface PlayerEvent {
  viewId: number;
  method: string;
  args: unknown;
  answer?: 'ok' | 'error';
}

export interface PlayerContext {
  viewId: number;
  channel: string;
  container: HTMLElement;
  /** Sends a call into the app's handler of the view's channel, as native code does. */
  callApp(channel: string, method: string, args: unknown): Promise<unknown>;
  log: PlayerEvent[];
  /** The player sends nothing at all. */
  silent: boolean;
}

/**
 * What every stand-in player shares: its canvas, its events sent one after another in the order
 * they happen (each after the app answered the one before), and its state in data-* attributes
 * of its box, for tests and for a person inspecting the page.
 */
export abstract class StandInPlayer implements ScreenScene {
  protected readonly screen: StandInScreen;
  private queue: Promise<void> = Promise.resolve();
  protected disposed = false;
  /** Paused by the app ("pauseWidget"), by a tap, or hidden by the app. */
  protected pausedByApp = false;
  protected pausedByUser = false;
  protected hidden = false;

  constructor(protected readonly ctx: PlayerContext) {
    ctx.container.dataset.standInViewId = String(ctx.viewId);
    this.screen = new StandInScreen(ctx.container, this);
  }

  abstract draw(ctx: CanvasRenderingContext2D, width: number, height: number, t: number): void;
  abstract gesture(g: ScreenGesture): void;

  /** Queues one event; the answer is logged, a refusal too. */
  protected send(method: string, args: unknown = {}): Promise<void> {
    if (this.ctx.silent || this.disposed) return Promise.resolve();
    const entry: PlayerEvent = { viewId: this.ctx.viewId, method, args };
    this.queue = this.queue.then(async () => {
      if (this.disposed) return;
      this.ctx.log.push(entry);
      try {
        await this.ctx.callApp(this.ctx.channel, method, args);
        entry.answer = 'ok';
      } catch {
        entry.answer = 'error';
      }
    });
    return this.queue;
  }

  protected setData(values: Record<string, string | number | boolean>): void {
    for (const [key, value] of Object.entries(values)) this.ctx.container.dataset[key] = String(value);
  }

  protected get paused(): boolean {
    return this.pausedByApp || this.pausedByUser || this.hidden;
  }

  pause(): void {
    this.pausedByApp = true;
    this.refresh();
  }

  resume(): void {
    this.pausedByApp = false;
    this.refresh();
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.refresh();
  }

  /** Applies play state and data attributes after any change. */
  protected abstract refresh(): void;

  dispose(): void {
    this.disposed = true;
    this.screen.dispose();
  }
}

export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
