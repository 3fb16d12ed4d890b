import { ApiConfig } from '@/common/api/api_config';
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
    get lastShowTimeScreenAd(): Date | undefined {
      return AdUtils.instance.lastShowTimeScreenAd;
    }

    willShowScreen(): Promise<boolean> {
      return adPageGateOpen(SCREEN_TYPE, this.lastShowTimeScreenAd);
    }

    /** Shows the ready ad (its show loads the next), or loads one for next time. */
    async showScreenIfReady(): Promise<boolean> {
      if (!(await this.isScreenAdReady())) return this.loadScreen();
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
