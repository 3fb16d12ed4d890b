import { shallowRef } from 'vue';
import { ApiConfig } from '@/common/api/api_config';
import { emptyAdView, type AdSize, type AdView } from '@/common/manager/ad_manager/ad_backend';
import { pagePresence } from '@/common/route/page_presence';
import { AdUtils } from '@/common/utils/ad_utils';
import { rpxNum } from '@/common/utils/screen_util';
import type { Logic } from '@/common/utils/controller/logic';
import type { MixinBase } from './mixin_base';
import { adPageGateOpen } from './ad_page_gate';

const FEED_TYPE = 5;
const FEED_HEIGHT_UNITS = 680;

/** Start-up's feed preload, and the size of every feed request. */
export function FeedAdMixin<B extends MixinBase>(Base: B) {
  abstract class FeedAd extends Base {
    /** The full screen width by 680 design units, in logical pixels. */
    get feedAdSize(): AdSize {
      return { width: document.documentElement.clientWidth, height: rpxNum(FEED_HEIGHT_UNITS) };
    }

    isFeedAdReady(): Promise<boolean> {
      return AdUtils.instance.isFeedAdReady();
    }

    async loadFeedIfNotReady(): Promise<void> {
      if (await this.isFeedAdReady()) return;
      void AdUtils.instance.loadFeedAd(this.feedAdSize);
    }
  }
  return FeedAd;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type LogicBase = abstract new (...args: any[]) => Logic;

/** The withdrawal page's feed slot, filled at the page's init when the server's limits allow. */
export function FeedAdLogicMixin<B extends LogicBase>(Base: B) {
  abstract class FeedAdLogic extends FeedAdMixin(Base) {
    /** What the page shows in its feed slot; the empty box until an ad fills it. */
    readonly feedAdWidget = shallowRef<AdView>(emptyAdView());
    /** The slot fills only while the page is open and on top. */
    readonly feedAdPageShown = pagePresence();

    get lastShowTimeFeedAd(): Date | undefined {
      return AdUtils.instance.lastShowTimeFeedAd;
    }

    override onInit(): void {
      super.onInit();
      void this._autoShowOnInit();
    }

    async _autoShowOnInit(): Promise<void> {
      if (await this.willShowFeed()) await this.showFeedIfReady();
    }

    willShowFeed(): Promise<boolean> {
      return adPageGateOpen(FEED_TYPE, this.lastShowTimeFeedAd);
    }

    /**
     * Fills the slot with the ready ad, or loads one for next time and leaves the slot as it is. A page
     * that closed or was covered on the way (the gate, the ready check) asks nothing more: no view is
     * made for it, and a ready ad stays loaded.
     */
    async showFeedIfReady(): Promise<AdView> {
      if (!this.feedAdPageShown()) return emptyAdView();
      const ready = await this.isFeedAdReady();
      if (!this.feedAdPageShown()) return emptyAdView();
      if (!ready) {
        this.loadFeed();
        return emptyAdView();
      }
      const view = AdUtils.instance.showFeedAdReal(
        () => this._onFeedDislike(),
        () => this.onFeedShow(),
      );
      this.feedAdWidget.value = view;
      return view;
    }

    /** Every load of the page is reported first, quietly. */
    loadFeed(): void {
      void ApiConfig.addAdPageConfig(FEED_TYPE).catch(() => undefined);
      void AdUtils.instance.loadFeedAd(this.feedAdSize);
    }

    /** A shown ad stays in the slot; the next one loads at once. */
    onFeedShow(): void {
      AdUtils.instance.lastShowTimeFeedAd = new Date();
      this.loadFeed();
    }

    _onFeedDislike(): void {
      this.feedAdWidget.value = emptyAdView();
    }
  }
  return FeedAdLogic;
}
