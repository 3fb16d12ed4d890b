import type { CSSProperties, VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { rpx } from '@/common/utils/screen_util';
import { PageAppBarWidget } from '@/common/widgets/app_bar/page_app_bar_widget';
import { CarouselWidget } from '@/common/widgets/carousel/carousel_widget';
import { assetUrl, BorderRadius, decorationCss } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import type { CommonShareLogic } from './common_share_logic';
import type { ShareBtnItem } from './common_share_state';
import { POSTER_LAYOUT } from './poster_boundary';
import { SharePosterWidget } from './widgets/share_poster_widget';

/**
 * Height of the bottom panel in design units, without the safe-area inset, which `renderBottom`
 * adds. The cancel row takes 112 of the 382, so about 270 are left for the buttons.
 */
const BOTTOM_HEIGHT = 382;
const CANCEL_HEIGHT = 112;
const ICON_SIZE = 68;

/**
 * The share page: on its picture, a bar without title or arrow, the poster carousel filling the
 * middle, and the white panel with the actions and "取消" at the bottom. The style's view
 * supplies the logic and may restyle any hook.
 */
export abstract class CommonShareViewState extends Widget {
  protected logic!: CommonShareLogic;
  /**
   * Safe-area insets, written straight into the styles as `px`; only the design sizes go through
   * `rpx`.
   */
  protected readonly size = new CommonSize();

  override initState(): void {
    this.size.initSafeArea();
    this.logic = this.createLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonShareLogic`. */
  protected abstract createLogic(): CommonShareLogic;

  /**
   * Asset path, not a finished address: `build` passes it through `assetUrl`, so an override must
   * return a path too.
   */
  get backgroundImage(): string {
    return 'assets/images/style13/pageShare.png';
  }

  override build() {
    return (
      <div
        class="share-page"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: '#FFEFE6',
        }}
      >
        <img
          src={assetUrl(this.backgroundImage)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: `${this.size.safeTopHeight}px`,
          }}
        >
          {this.renderAppBar()}
          {this.renderSwiper()}
          {this.renderBottom()}
        </div>
      </div>
    );
  }

  /** Transparent, 120 high, with neither title nor back arrow. */
  renderAppBar(): VNodeChild {
    return <PageAppBarWidget height={120} background="transparent" leading={<span />} />;
  }

  /**
   * Takes the height the bar and the panel leave; `minHeight: 0` lets it shrink below its content
   * on a short screen instead of pushing the panel down. With no posters the count is 0, and a
   * share or save then finds no capture key at the current index.
   */
  renderSwiper(): VNodeChild {
    const state = this.logic.state;
    return (
      <div
        class="share-page__swiper"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <CarouselWidget
          count={state.posters.length}
          height={POSTER_LAYOUT.height}
          viewportFraction={0.8}
          neighbourScale={0.9}
          durationMs={300}
          onIndexChanged={(index: number) => this.logic.onIndexChanged(index)}
          itemBuilder={(index: number) => this.renderPoster(index)}
        />
      </div>
    );
  }

  renderPoster(index: number): VNodeChild {
    const state = this.logic.state;
    const key = state.posterKeys[index]!;
    return (
      <SharePosterWidget
        key={key.id}
        url={state.posters[index]!}
        link={state.shareLink}
        captureKey={key}
        pictures={this.logic.posterPictures}
      />
    );
  }

  /**
   * The inset is in both the height and the padding because `border-box` counts padding inside the
   * height. With an inset of 34 the panel is `rpx(382)` + 34px high, and the padding takes the
   * 34px back, leaving the full 382 units for content.
   */
  renderBottom(): VNodeChild {
    return (
      <div
        class="share-page__bottom"
        style={{
          flex: '0 0 auto',
          display: 'flex',
          flexDirection: 'column',
          height: `calc(${rpx(BOTTOM_HEIGHT)} + ${this.size.safeBottomHeight}px)`,
          boxSizing: 'border-box',
          paddingBottom: `${this.size.safeBottomHeight}px`,
          ...decorationCss({ color: '#FFFFFF', borderRadius: BorderRadius.vertical({ top: 32 }) }),
        }}
      >
        {this.renderBtnList()}
        {this.renderCancel()}
      </div>
    );
  }

  renderBtnList(): VNodeChild {
    return (
      <div
        class="share-page__buttons"
        style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}
      >
        {this.logic.state.btnList.map((item) => this.renderBtnItem(item))}
      </div>
    );
  }

  /**
   * The item's `id` selects the action in `onBtnItemPressed`; an id without a case there does
   * nothing when tapped. Icon, gap and label stack to 68 + 16 + 36 = 120 units, well within the
   * space above the cancel row.
   */
  renderBtnItem(item: ShareBtnItem): VNodeChild {
    return (
      <div
        key={item.id}
        class="kit-tap kit-tap--feedback share-page__button"
        role="button"
        data-id={item.id}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(16) }}
        onClick={() => void this.logic.onBtnItemPressed(item.id)}
      >
        <img
          src={assetUrl(item.icon)}
          alt=""
          draggable={false}
          style={{ width: rpx(ICON_SIZE), height: rpx(ICON_SIZE) }}
        />
        <span style={this.getBtnLabelStyle()}>{item.label}</span>
      </div>
    );
  }

  getBtnLabelStyle(): CSSProperties {
    return { color: '#333333', fontSize: rpx(26), lineHeight: rpx(36) };
  }

  /** The full-width "取消" row under a thin line. */
  renderCancel(): VNodeChild {
    return (
      <div
        class="kit-tap share-page__cancel"
        role="button"
        style={{
          flex: `0 0 ${rpx(CANCEL_HEIGHT)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderTop: '1px solid #EEEEEE',
          ...this.getCancelTextStyle(),
        }}
        onClick={() => this.logic.onBottomBtnPressed()}
      >
        取消
      </div>
    );
  }

  /**
   * Spread last into the cancel row's style, so an override can replace the row's layout
   * properties as well as its text look.
   */
  getCancelTextStyle(): CSSProperties {
    return { color: '#F44336', fontSize: rpx(30) };
  }
}
