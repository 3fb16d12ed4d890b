import type { VNodeChild } from 'vue';
import { UserManager } from '@/common/manager/user_manager';
import { CommonSize } from '@/common/mixins/common_size';
import { MoneyTypes } from '@/common/pages/common_withdraw/money_type';
import { rpx } from '@/common/utils/screen_util';
import { dramaListHandlers } from '@/common/pages/common_drama_list/drama_list_logic';
import { assetUrl, BorderRadius, decorationCss } from '@/common/widgets/decoration';
import { DramaCoverBaseWidget } from '@/common/widgets/drama/drama_cover_base_widget';
import { dramaCoverProps, dramaGridListProps, tapsPerDrama } from '@/common/widgets/drama/drama_grid';
import { IntegralCardBaseWidget } from '@/common/widgets/integral_card/integral_card_base_widget';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { SearchBaseWidget } from '@/common/widgets/search/search_base_widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import { TabWidgetState } from '@/common/widgets/tab/tab_widget';
import type { Drama } from '@/plugins/pangrowth/model/drama/drama';
import type { CommonDramaHomeLogic } from './common_drama_home_logic';

export const DRAMA_HOME_BACKGROUND = 'assets/images/style13/pageHome.png';

/**
 * The drama home tab: the balance cards and the search bar on the style's picture, over a panel with
 * the grid of dramas. Kept alive while other tabs show, with its rows and scroll.
 */
export abstract class CommonDramaHomeViewState extends TabWidgetState {
  protected logic!: CommonDramaHomeLogic;
  protected readonly size = new CommonSize();
  private readonly tapOf = tapsPerDrama((drama) => this.logic.onDramaInfoCardPressed(drama));

  override initState(): void {
    super.initState();
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonDramaHomeLogic`. */
  protected abstract initPageLogic(): CommonDramaHomeLogic;

  override build(): VNodeChild {
    return (
      <PicturePageWidget
        pageClass="drama-home"
        picture={DRAMA_HOME_BACKGROUND}
        safeTop={this.size.safeTopHeight}
      >
        {this.renderTop()}
        {this.renderBottom()}
      </PicturePageWidget>
    );
  }

  /** The balance cards above the search bar. */
  renderTop(): VNodeChild {
    return (
      <div
        class="drama-home__top"
        style={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(28),
          padding: `${rpx(28)} 0 ${rpx(32)}`,
        }}
      >
        {this.renderIntegral()}
        {this.renderSearch()}
      </div>
    );
  }

  /** Lucky money first, then gold, pushed to either side; both follow the user record. */
  renderIntegral(): VNodeChild {
    const user = UserManager.instance;
    return (
      <div
        class="drama-home__integral"
        style={{ display: 'flex', justifyContent: 'space-between', width: rpx(702) }}
      >
        {this.renderIntegralLucky(
          this.renderIntegralLuckyIcon(),
          () => this.logic.onIntegralCardPressed(MoneyTypes.lucky),
          String(user.luckyMoney),
          'lucky',
        )}
        {this.renderIntegralLucky(
          this.renderIntegralGoldIcon(),
          () => this.logic.onIntegralCardPressed(MoneyTypes.gold),
          String(user.goldMoney),
          'gold',
        )}
      </div>
    );
  }

  /** One balance card from its icon, its tap and its amount. */
  renderIntegralLucky(icon: VNodeChild, onTap: () => void, value: string, name: string): VNodeChild {
    return <IntegralCardBaseWidget key={name} icon={icon} onTap={onTap} value={value} />;
  }

  /** The style supplies the card pictures. */
  renderIntegralLuckyIcon(): VNodeChild {
    return null;
  }

  renderIntegralGoldIcon(): VNodeChild {
    return null;
  }

  /** A card picture, 70 by 70. */
  protected renderIntegralIcon(path: string): VNodeChild {
    return (
      <img
        src={assetUrl(path)}
        alt=""
        draggable={false}
        style={{ width: rpx(70), height: rpx(70), flexShrink: 0 }}
      />
    );
  }

  /** The search bar without a field: a tap anywhere on it opens the search page. */
  renderSearch(): VNodeChild {
    return <SearchBaseWidget width={702} hintText="去搜索" onTap={() => this.logic.onSearchBoxPressed()} />;
  }

  renderBottom(): VNodeChild {
    return (
      <div
        class="drama-home__panel"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          ...decorationCss({ color: '#F5F6F8', borderRadius: BorderRadius.vertical({ top: 32 }) }),
        }}
      >
        {this.renderList()}
      </div>
    );
  }

  renderList(): VNodeChild {
    const logic = this.logic;
    return (
      <PagingListWidget<Drama>
        {...dramaListHandlers(logic)}
        {...dramaGridListProps()}
        itemBuilder={(_index: number, drama: Drama) => this.renderDramaCover(drama, this.tapOf(drama))}
      />
    );
  }

  /** One cell, keyed by the drama's id. */
  renderDramaCover(drama: Drama, onTap: () => void): VNodeChild {
    return <DramaCoverBaseWidget key={String(drama.id)} {...dramaCoverProps(drama, onTap)} />;
  }
}
