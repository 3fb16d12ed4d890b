import { registerPlugin } from '@capacitor/core';
import type { NativeBridgePlugin } from './definitions';

// Capacitor calls the loader once per first call still in flight: share one instance, or listeners
// added on one would never hear the events that another's stand-ins deliver.
let webBridge: Promise<NativeBridgePlugin> | undefined;

// Capacitor registers a plugin once per realm and only warns at a second try, which a module loaded
// again (tests reset their modules) would make: keep the first registration.
const REGISTERED: unique symbol = Symbol.for('NativeBridge');
const realm = globalThis as { [REGISTERED]?: NativeBridgePlugin };

/** On Android the native plugin; in the browser a lazily loaded stand-in router. */
export const NativeBridge = (realm[REGISTERED] ??= registerPlugin<NativeBridgePlugin>('NativeBridge', {
  web: () => (webBridge ??= import('./web').then((m) => new m.NativeBridgeWeb())),
}));

export * from './definitions';
