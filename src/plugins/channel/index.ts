import { registerPlugin } from '@capacitor/core';
import type { NativeBridgePlugin } from './definitions';

/** On Android the native plugin; in the browser a lazily loaded stand-in router. */
export const NativeBridge = registerPlugin<NativeBridgePlugin>('NativeBridge', {
  web: () => import('./web').then((m) => new m.NativeBridgeWeb()),
});

export * from './definitions';
