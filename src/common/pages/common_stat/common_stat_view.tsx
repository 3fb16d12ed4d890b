/*
 * Renders the reactive state of CommonStatLogic and hands the user's pulls and taps back to it.
 * initState has to run before build, since it sets up the logic and the safe area that rendering
 * reads. Rendering goes down from page to panel to grid to card through separate methods, so a
 * concrete style can override one level and keep the others. The cards are read from the state
 * while rendering, so a load only has to change the state.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { PullRefresh } from 'vant';
import 'vant/es/pull-refresh/style/index';
import { CommonSize } from '@/common/mixins/common_size';
import { useLogic } from '@/common/utils/controller/logic';
import { rpx } from '@/common/utils/screen_util';
import { AppColors } from '@/common/widgets/app_colors';
import { assetUrl, BorderRadius, decorationCss } from '@/common/widgets/decoration';
import { PULL_TEXTS } from '@/common/widgets/paging_list_widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import '@/common/widgets/widgets.css';
import { CommonStatLogic } from './common_stat_logic';
import { StatItem } from './common_stat_state';

/** Width over height of a card. */
const CARD_RATIO = StatItem.width / StatItem.height;

/**
 * The statistics page: a title over a panel of figure cards, two a row, with a pull-down refresh.
 * Built as a tab page, so it can also stand in a tab; the style's view supplies the pictures.
 */
export abstract class CommonStatViewState extends TabWidgetState {
  protected logic!: CommonStatLogic;
  protected readonly size = new CommonSize();

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = useLogic(() => new CommonStatLogic(), CommonStatLogic);
  }

  /** The picture at the top of the page, 750 by 750 design units. */
  abstract get backgroundImage(): string;
  /**
   * Goes through assetUrl before it becomes an image source, while backgroundImage is handed to
   * the page widget as it is.
   */
  abstract get titleIcon(): string;

  override build() {
    return (
      <PicturePageWidget
        pageClass="stat-page"
        picture={this.backgroundImage}
        background="#F5F6F8"
        safeTop={this.size.safeTopHeight}
        safeBottom={this.size.safeBottomHeight}
      >
        {this.renderTitle()}
        {this.renderPanel()}
      </PicturePageWidget>
    );
  }

  renderTitle(): VNodeChild {
    return (
      <div
        class="stat-page__title"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rpx(16),
          height: rpx(120),
          padding: `0 ${rpx(40)}`,
          flexShrink: 0,
        }}
      >
        <img src={assetUrl(this.titleIcon)} alt="" style={{ width: rpx(44), height: rpx(44) }} />
        <span style={{ color: AppColors.white, fontSize: rpx(40), fontWeight: 'bold' }}>我的统计</span>
      </div>
    );
  }

  /**
   * The panel takes the height the title leaves and scrolls inside itself. A pull sets refreshing
   * through the model update and then calls onPullRefresh; when the logic ends the refresh, Vant
   * shows successText for 1000 ms. It does so after a failed load too, which is why the text is
   * chosen by the controller's failed flag. The minimum height of 100% keeps the whole panel
   * pullable while the grid is still empty.
   */
  renderPanel(): VNodeChild {
    const controller = this.logic.refreshController;
    return (
      <div
        class="stat-page__panel"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflowX: 'hidden',
          overflowY: 'auto',
          ...decorationCss({
            color: '#F5F6F8',
            borderRadius: BorderRadius.only({ topLeft: 32, topRight: 32 }),
          }),
        }}
      >
        <PullRefresh
          style={{ minHeight: '100%' }}
          modelValue={controller.refreshing.value}
          {...{ 'onUpdate:modelValue': (value: boolean) => (controller.refreshing.value = value) }}
          pullingText={PULL_TEXTS.pulling}
          loosingText={PULL_TEXTS.loosing}
          loadingText={PULL_TEXTS.loading}
          successText={controller.failed.value ? PULL_TEXTS.failed : PULL_TEXTS.success}
          successDuration={1000}
          onRefresh={() => void this.logic.onPullRefresh()}
        >
          {this.renderGrid()}
        </PullRefresh>
      </div>
    );
  }

  /**
   * Draws no cells until a first load has succeeded. The columns use minmax(0, 1fr) because a
   * plain 1fr column grows with its content, so one long figure would make the two columns
   * unequal.
   */
  renderGrid(): VNodeChild {
    return (
      <div
        class="stat-page__grid"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
          gap: rpx(30),
          padding: rpx(40),
        }}
      >
        {this.logic.state.shownItems.map((item) => this.renderItem(item))}
      </div>
    );
  }

  /**
   * The height follows from the column width: 264 / 156 is about 1.69, so a column 264 units wide
   * gives a card 156 high. The decoration is spread last, so its entries win over earlier ones of
   * the same name.
   */
  getItemStyle(): CSSProperties {
    return {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: rpx(14),
      aspectRatio: `${CARD_RATIO}`,
      minWidth: 0,
      color: AppColors.primary,
      fontWeight: 'bold',
      boxShadow: `0 ${rpx(6)} ${rpx(20)} rgba(37, 62, 96, 0.06)`,
      ...decorationCss({ color: AppColors.white, borderRadius: 20 }),
    };
  }

  /**
   * Keyed by id, so a card keeps its element when the list changes between eight and ten cards.
   * The tap goes to the logic for each card, and the id decides there: 9 opens the invited users,
   * 5 to 8 open nothing.
   */
  renderItem(item: StatItem): VNodeChild {
    return (
      <div
        key={item.id}
        class="kit-tap kit-tap--feedback stat-page__item"
        data-stat-id={item.id}
        role="button"
        style={this.getItemStyle()}
        onClick={() => this.logic.onStatItemPressed(item)}
      >
        <span class="kit-ellipsis stat-page__value" style={{ maxWidth: '90%', fontSize: rpx(40) }}>
          {item.value}
        </span>
        <span class="stat-page__name" style={{ fontSize: rpx(26) }}>
          {item.name}
        </span>
      </div>
    );
  }
}
