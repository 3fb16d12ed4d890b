import { registerPlugin } from '@capacitor/core';
import type { NativeBridgePlugin } from './definitions';
import type { NativeBridgeWeb } from './web';

// Capacitor calls the web factory once per call made while it is still loading: keep to one
// instance, or two first calls at once would split listeners and simulations between two bridges.
let web: Promise<NativeBridgeWeb> | undefined;

/** On Android the native plugin; in the browser a lazily loaded stand-in router. */
export const NativeBridge = registerPlugin<NativeBridgePlugin>('NativeBridge', {
  web: () => (web ??= import('./web').then((m) => new m.NativeBridgeWeb())),
});

export * from './definitions';
