import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { reactive } from 'vue';

/** Browser runs cannot close the tab they live in; the root view shows an "ended" screen instead. */
export const appExitState = reactive({ ended: false, code: 0 });

export const AppExit = {
  /** Ends the app with `code`. */
  exit(code: number): void {
    appExitState.code = code;
    appExitState.ended = true;
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};
