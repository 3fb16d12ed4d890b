import { ApiConfig } from '@/common/api/api_config';
import { pagePresence } from '@/common/route/page_presence';
import { AdUtils } from '@/common/utils/ad_utils';
import type { MixinBase } from './mixin_base';
import { adPageGateOpen } from './ad_page_gate';

const SCREEN_TYPE = 4;

/** Start-up's full-screen preload. */
export function ScreenAdMixin<B extends MixinBase>(Base: B) {
  abstract class ScreenAd extends Base {
    isScreenAdReady(): Promise<boolean> {
      return AdUtils.instance.isScreenAdReady();
    }

    async loadScreenIfNotReady(): Promise<void> {
      if (await this.isScreenAdReady()) return;
      void AdUtils.instance.loadScreenAd();
    }
  }
  return ScreenAd;
}

/** The withdrawal page's full-screen ad, behind the server's limits for that page. */
export function ScreenAdLogicMixin<B extends MixinBase>(Base: B) {
  abstract class ScreenAdLogic extends ScreenAdMixin(Base) {
    /** The page's ad shows only while the page is open and on top. */
    readonly screenAdPageShown = pagePresence();

    get lastShowTimeScreenAd(): Date | undefined {
      return AdUtils.instance.lastShowTimeScreenAd;
    }

    willShowScreen(): Promise<boolean> {
      return adPageGateOpen(SCREEN_TYPE, this.lastShowTimeScreenAd);
    }

    /**
     * Shows the ready ad (its show loads the next), or loads one for next time. A page that closed or
     * was covered on the way (the gate, the ready check) asks nothing more; a ready ad stays loaded.
     */
    async showScreenIfReady(): Promise<boolean> {
      if (!this.screenAdPageShown()) return false;
      const ready = await this.isScreenAdReady();
      if (!this.screenAdPageShown()) return false;
      if (!ready) return this.loadScreen();
      return AdUtils.instance.showScreenAdReal(() => {
        AdUtils.instance.lastShowTimeScreenAd = new Date();
        void this.loadScreen();
      });
    }

    /** Every load of the page is reported first, quietly. */
    loadScreen(): Promise<boolean> {
      void ApiConfig.addAdPageConfig(SCREEN_TYPE).catch(() => undefined);
      return AdUtils.instance.loadScreenAd();
    }
  }
  return ScreenAdLogic;
}
