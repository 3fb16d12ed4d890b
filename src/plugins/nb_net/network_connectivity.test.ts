/*
 * Drives the connectivity singleton against mocked Capacitor plugins, with no device or browser
 * events involved. The mocks store the listeners the singleton registers in a shared record, keyed
 * by event name, and the cases fire them by hand to play the platform. Because the instance lives
 * as long as its module, a case sets its mocks first and then imports the module afresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { Network } from '@capacitor/network';

vi.mock('@capacitor/network', () => ({ Network: { getStatus: vi.fn(), addListener: vi.fn() } }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

type Listener = (event: never) => void;
const listeners: Record<string, Listener> = {};
const status = (connected: boolean) => ({ connected, connectionType: connected ? 'wifi' : 'none' }) as const;

beforeEach(() => {
  // Drops the cached module, so the next dynamic import builds a new instance with nothing known
  // and no watch started; otherwise one case's link state would leak into the next.
  vi.resetModules();
  vi.mocked(Network.getStatus).mockReset().mockResolvedValue(status(true));
  for (const plugin of [Network, App]) {
    vi.mocked(plugin.addListener as (name: string, l: Listener) => Promise<unknown>).mockImplementation(
      async (name, listener) => {
        // An async function runs synchronously up to its first await, so the listener is in the
        // record as soon as addListener returns.
        listeners[name] = listener;
        return { remove: async () => {} };
      },
    );
  }
});

async function connectivity() {
  return (await import('./network_connectivity')).NetworkConnectivity.instance;
}

describe('NetworkConnectivity', () => {
  it('reads the platform once, then follows its change events', async () => {
    const net = await connectivity();
    // Both calls are made before the first read has answered, so they wait on the same pending
    // promise.
    expect(await Promise.all([net.connected(), net.connected()])).toEqual([true, true]);
    listeners.networkStatusChange(status(false) as never);
    expect(await net.connected()).toBe(false);
    listeners.networkStatusChange(status(true) as never);
    expect(await net.connected()).toBe(true);
    expect(Network.getStatus).toHaveBeenCalledTimes(1);
  });

  it('reads again at each return to the foreground, not at a pause', async () => {
    const net = await connectivity();
    expect(await net.connected()).toBe(true);
    vi.mocked(Network.getStatus).mockResolvedValue(status(false));
    listeners.appStateChange({ isActive: false } as never);
    expect(Network.getStatus).toHaveBeenCalledTimes(1);
    listeners.appStateChange({ isActive: true } as never);
    // The foreground event only starts a read, and the old true stays known until that read
    // resolves, hence the polling.
    await vi.waitFor(async () => expect(await net.connected()).toBe(false));
    expect(Network.getStatus).toHaveBeenCalledTimes(2);
  });

  it('a change event beats a read that started before it', async () => {
    let answer!: (s: ReturnType<typeof status>) => void;
    vi.mocked(Network.getStatus).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const net = await connectivity();
    const first = net.connected();
    // The event sets the known state to false and moves the change count from 0 to 1. The read
    // began at count 0, so its later true is dropped and the waiting call gets false.
    listeners.networkStatusChange(status(false) as never);
    answer(status(true));
    expect(await first).toBe(false);
  });

  it('a platform that cannot tell counts as connected', async () => {
    vi.mocked(Network.getStatus).mockRejectedValue(new Error('not implemented'));
    expect(await (await connectivity()).connected()).toBe(true);
  });
});
