import { KeepAwake } from '@capacitor-community/keep-awake';
import { reactive } from 'vue';

/**
 * How long the screen stays on after the last holder let go. A page handing over to the next (a feed
 * opening an episodes page, and back) reports its 0 and the other page its 1 in either order; within
 * this time the platform is not switched off and on again.
 */
export const KEEP_SCREEN_ON_RELEASE_MS = 500;

/**
 * Keep-screen-on shared by everyone who asks for it: each holder asks under its own key, and the
 * screen stays on while any holder asks. Switches reach the platform one after another, so the last
 * one asked for is the one in force; a platform that cannot do it (a browser without wake locks)
 * changes nothing and fails nobody.
 */
class KeepScreenOnImpl {
  private readonly holders = reactive(new Set<string>());
  private applied = false;
  private queue: Promise<void> = Promise.resolve();
  private release?: { timer: ReturnType<typeof setTimeout>; done: Promise<void>; resolve: () => void };
  private readonly listeners = new Set<(on: boolean) => void>();

  /** Whether the screen is asked to stay on (observable). */
  get isOn(): boolean {
    return this.holders.size > 0;
  }

  /** The keys that ask now. */
  get keys(): readonly string[] {
    return [...this.holders];
  }

  set(key: string, on: boolean): void {
    if (on) this.holders.add(key);
    else this.holders.delete(key);
    if (this.isOn) {
      this.cancelRelease();
      this.apply();
    } else {
      this.scheduleRelease();
    }
  }

  /** Tells `listener` every switch sent to the platform; answers the removal. */
  onApplied(listener: (on: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Settles once every switch asked for so far has reached the platform. */
  async settled(): Promise<void> {
    await this.release?.done;
    await this.queue;
  }

  private scheduleRelease(): void {
    if (this.release) return;
    let resolve!: () => void;
    const done = new Promise<void>((r) => (resolve = r));
    const timer = setTimeout(() => {
      this.release = undefined;
      this.apply();
      resolve();
    }, KEEP_SCREEN_ON_RELEASE_MS);
    this.release = { timer, done: done.then(() => this.queue), resolve };
  }

  private cancelRelease(): void {
    if (!this.release) return;
    clearTimeout(this.release.timer);
    this.release.resolve();
    this.release = undefined;
  }

  private apply(): void {
    this.queue = this.queue.then(async () => {
      const want = this.isOn;
      if (want === this.applied) return;
      this.applied = want;
      for (const listener of [...this.listeners]) listener(want);
      try {
        await (want ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
      } catch {
        // Unsupported here; the app works the same, the screen just may dim.
      }
    });
  }
}

export const KeepScreenOn = new KeepScreenOnImpl();
