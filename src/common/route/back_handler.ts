import { App } from '@capacitor/app';
import { AppExit } from '@/common/utils/app_exit';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import { Navigator } from './navigator';

/** The back gesture: the top dialog first, then the page stack, then the app itself. */
export function handleBackGesture(): void {
  if (DialogStack.handleBack()) return;
  if (Navigator.canBack) void Navigator.back();
  else AppExit.exit(0);
}

/**
 * Routes the Android back button and the browser's back through `handleBackGesture`. Once a
 * listener is registered Capacitor no longer lets the WebView go back by itself. Returns the removal.
 */
export function installBackHandler(): () => void {
  Navigator.setBrowserBackHandler(handleBackGesture);
  const listener = App.addListener('backButton', () => handleBackGesture());
  return () => {
    Navigator.setBrowserBackHandler(() => {});
    void listener.then((handle) => handle.remove());
  };
}
