import { KeepAwake } from '@capacitor-community/keep-awake';
import { reactive } from 'vue';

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
    this.apply();
  }

  /** Settles once every switch asked for so far has reached the platform. */
  settled(): Promise<void> {
    return this.queue;
  }

  private apply(): void {
    this.queue = this.queue.then(async () => {
      const want = this.isOn;
      if (want === this.applied) return;
      this.applied = want;
      try {
        await (want ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
      } catch {
        // Unsupported here; the app works the same, the screen just may dim.
      }
    });
  }
}

export const KeepScreenOn = new KeepScreenOnImpl();
