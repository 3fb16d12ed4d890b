import { createApp, h } from 'vue';
import '@/common/styles/app.css';
import { beforeRun, afterRun } from '@/main';
import { Navigator } from '@/common/route/navigator';
import { installBackHandler } from '@/common/route/back_handler';
import { showStartupFailure } from '@/common/utils/startup_failure';
import { RouteConfigDrama } from '@/style13/route/route_config_drama';
import { AppViewDrama } from '@/style13/pages/app/app_view_drama';
import { DialogUtilsPublic } from '@/style13/utils/dialog_utils_public';

/** Mounts the root view; a view that throws while it is first built fails the start, not just the log. */
function mountRoot(): void {
  const app = createApp({ render: () => h(AppViewDrama) });
  let failure: { error: unknown } | undefined;
  app.config.errorHandler = (error) => {
    // Keeps the first error only; the wrapping object makes even a thrown undefined count as a
    // failure.
    failure ??= { error };
  };
  app.mount('#app');
  app.config.errorHandler = undefined;
  if (failure) {
    app.unmount();
    throw failure.error;
  }
}

async function main(): Promise<void> {
  const devHooks = __STAND_INS__ ? await import('@/common/dev/dev_hooks') : undefined;
  // The stand-ins load beside the pre-run step: the bridge holds the app's native calls until they are in.
  await Promise.all([
    devHooks?.installDevHooks(),
    // A first run opens on the login page under the guideline: their code loads as soon as the stored
    // flag says so, beside the configuration request.
    beforeRun({
      onFirstRun: () => {
        DialogUtilsPublic.instance.preloadDialogGuideline();
        RouteConfigDrama.preload('/login');
      },
    }),
  ]);
  await Navigator.init(RouteConfigDrama.getPages(), await RouteConfigDrama.getInitialRoute());
  mountRoot();
  installBackHandler();
  devHooks?.exposeAppWhenIdle();
  void afterRun().catch((error: unknown) => console.error('the status bar could not be set', error));
}

main().catch(showStartupFailure);
