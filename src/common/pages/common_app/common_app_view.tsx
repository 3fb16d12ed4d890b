import { ConfigProvider } from 'vant';
import type { ConfigProviderThemeVars } from 'vant';
import 'vant/es/config-provider/style/index';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { onBeforeUnmount } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { useLogic } from '@/common/utils/controller/logic';
import { Container } from '@/common/utils/controller/container';
import { ScreenUtil, appColumnWidth, rpx } from '@/common/utils/screen_util';
import { appExitState } from '@/common/utils/app_exit';
import { PageStackWidget } from '@/common/route/navigator';
import { DialogStackWidget } from '@/common/widgets/dialog/dialog_stack';
import { LoadingOverlayWidget } from '@/common/widgets/loading_overlay_widget';
import { CommonAppLogic } from './common_app_logic';

/** Theme of the app; the seed colour of the generated scheme is the primary colour. */
export interface AppTheme {
  primaryColor: string;
  secondaryColor: string;
  appBarHeight: number;
  titleLarge: number;
  titleMedium: number;
  titleSmall: number;
}

/** The root view: screen adaptation, the app controller, the page stack and the app-wide overlays. */
export abstract class CommonAppView extends Widget {
  protected logic!: CommonAppLogic;

  protected abstract createLogic(): CommonAppLogic;

  theme(): AppTheme {
    return {
      primaryColor: '#253E60',
      secondaryColor: '#4C6A92',
      appBarHeight: 120,
      titleLarge: 16,
      titleMedium: 14,
      titleSmall: 12,
    };
  }

  /** Observers of page changes; none in this build. */
  navigatorObservers(): Array<(route: string) => void> {
    return [];
  }

  override initState(): void {
    const measure = () => ScreenUtil.init(appColumnWidth());
    measure();
    window.addEventListener('resize', measure);
    this.logic = useLogic(() => this.createLogic(), CommonAppLogic);
    // Also under the style's own class, by which the login page finds it.
    const removeOwn = Container.put(this.logic);
    this.observeLifecycle();
    onBeforeUnmount(() => {
      window.removeEventListener('resize', measure);
      removeOwn();
    });
  }

  /**
   * Foreground returns call `onAppShow`, pauses `onAppPause`; the first start is not a return. The
   * platform's resume and pause also fire around every permission dialog and system chooser, while
   * the app stays in front; only a state change to inactive (the app really went to the background)
   * followed by one to active counts as a return.
   */
  private observeLifecycle(): void {
    let inBackground = false;
    const handle: Promise<PluginListenerHandle> = App.addListener('appStateChange', ({ isActive }) => {
      if (!isActive && !inBackground) {
        inBackground = true;
        this.logic.onAppPause();
      } else if (isActive && inBackground) {
        inBackground = false;
        this.logic.onAppShow();
      }
    });
    onBeforeUnmount(() => void handle.then((h) => h.remove()));
  }

  private themeVars(theme: AppTheme): ConfigProviderThemeVars {
    return { primaryColor: theme.primaryColor };
  }

  override build() {
    const theme = this.theme();
    if (appExitState.ended) return <div class="app-ended">应用已退出</div>;
    return (
      <ConfigProvider
        class="app-root"
        themeVars={this.themeVars(theme)}
        style={{
          '--color-primary': theme.primaryColor,
          '--color-secondary': theme.secondaryColor,
          '--app-bar-height': rpx(theme.appBarHeight),
        }}
      >
        <PageStackWidget observers={this.navigatorObservers()} />
        <DialogStackWidget />
        <LoadingOverlayWidget />
      </ConfigProvider>
    );
  }
}
