/*
 * Turns the withdrawal logic's state into page nodes and sends taps and typing back to that logic,
 * working out no money itself. The logic's paging controller feeds the list; renderItem matches a
 * row by name and hands state fields to a build method, which a style can override to swap one
 * card. A tap on a level, an edit of the amount or a press of the button runs a logic method,
 * which owns the state shown here. The logic has to exist before the first build, because the
 * renderers read it directly.
 */
import type { VNodeChild } from 'vue';
import { CommonSize } from '@/common/mixins/common_size';
import { Navigator } from '@/common/route/navigator';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import { assetUrl, EdgeInsets } from '@/common/widgets/decoration';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import { Widget } from '@/common/widgets/widget';
import { PicturePageWidget } from '@/common/widgets/picture_page_widget';
import '@/common/widgets/widgets.css';
import type { CommonWithdrawLogic } from './common_withdraw_logic';
import type { WithdrawPageItem } from './common_withdraw_state';
import {
  WithdrawMoneyLevelBaseWidget,
  type WithdrawMoneyLevelProps,
} from './widgets/withdraw_money_level_base_widget';
import { WithdrawMoneyTotalBaseWidget } from './widgets/withdraw_money_total_base_widget';
import { WithdrawTipsBaseWidget } from './widgets/withdraw_tips_base_widget';

/**
 * A design length, not CSS pixels: it has to pass through rpx() before it reaches a style, and so
 * does SIDE.
 */
const BAR_HEIGHT = 96;
const SIDE = 30;

/**
 * The withdrawal page: a transparent top bar, the list of the feed ad and the cards, and the button
 * at the bottom, on the style's picture. The style supplies the logic, the pictures and the cards.
 */
export abstract class CommonWithdrawViewState extends Widget {
  /**
   * Set in initState and not in a constructor; the `!` only quiets the compiler, so a read before
   * initState finds undefined.
   */
  protected logic!: CommonWithdrawLogic;
  protected readonly size = new CommonSize();

  override initState(): void {
    this.size.initSafeArea();
    this.logic = this.initPageLogic();
  }

  /** Creates the style's logic and registers it as the page's `CommonWithdrawLogic`. */
  protected abstract initPageLogic(): CommonWithdrawLogic;

  /**
   * Handed to PicturePageWidget as it is, while the two icons below go through assetUrl in this
   * class.
   */
  abstract get backgroundImage(): string;
  abstract get backIcon(): string;
  abstract get recordIcon(): string;

  /**
   * The bar and the button block refuse to shrink and the list takes what is left. Its minHeight
   * of 0 lets it become shorter than its rows, so a long list does not push the button down.
   */
  override build() {
    return (
      <PicturePageWidget
        pageClass="withdraw-page"
        picture={this.backgroundImage}
        safeTop={this.size.safeTopHeight}
        safeBottom={this.size.safeBottomHeight}
      >
        {this.renderAppBar()}
        <div class="withdraw-page__list" style={{ flex: '1 1 0', minHeight: 0 }}>
          {this.renderList()}
        </div>
        {this.renderBottom()}
      </PicturePageWidget>
    );
  }

  /**
   * Both buttons come from one local helper, so they get the same size: 30 + 44 + 30 = 104 rpx
   * wide and as tall as the bar. The side margin is padding inside the button, which makes the
   * margin tappable too.
   */
  renderAppBar(): VNodeChild {
    const iconButton = (className: string, label: string, icon: string, onTap: () => void) => (
      <div
        class={`kit-tap kit-tap--feedback ${className}`}
        role="button"
        aria-label={label}
        style={{ display: 'flex', alignItems: 'center', height: '100%', padding: `0 ${rpx(SIDE)}` }}
        onClick={onTap}
      >
        <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: rpx(44), height: rpx(44) }} />
      </div>
    );
    // The title is positioned absolutely against this relative box, so it takes no part in the
    // flex row: space-between sees just the two buttons and puts them at the edges, and the title
    // stays centred.
    return (
      <div
        class="withdraw-page__bar"
        style={{
          position: 'relative',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: rpx(BAR_HEIGHT),
        }}
      >
        {iconButton('withdraw-page__back', '返回', this.backIcon, () => void Navigator.back())}
        <span
          class="withdraw-page__title"
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            fontSize: rpx(34),
            fontWeight: 'bold',
            color: '#1A1A1A',
          }}
        >
          提现
        </span>
        {iconButton('withdraw-page__record', '提现记录', this.recordIcon, () =>
          this.logic.onRecordActionPressed(),
        )}
      </div>
    );
  }

  /**
   * The controller belongs to the logic, so the logic can drive the list without knowing this
   * view. The arrow function keeps `this` for renderItem.
   */
  renderList(): VNodeChild {
    return (
      <PagingListWidget<WithdrawPageItem>
        pageSize={10}
        controller={this.logic.pagingListController}
        padding={EdgeInsets.symmetric({ vertical: 10 })}
        itemBuilder={(_index: number, item: WithdrawPageItem) => this.renderItem(item)}
      />
    );
  }

  /**
   * The cases must match the names given to the items in CommonWithdrawState; a row with another
   * name draws nothing. The row's key becomes the node's key, which keeps the three "space" rows
   * apart.
   */
  renderItem(item: WithdrawPageItem): VNodeChild {
    const state = this.logic.state;
    switch (item.name) {
      case 'feedAd':
        return this.renderFeedAd(item.key);
      case 'space':
        // The row's data is its height: 30 gives rpx(30), and null gives a gap of no height.
        return <div key={item.key} style={{ height: rpx(item.data ?? 0) }} />;
      case 'withdrawMoneyTotalWidget':
        return this.renderCard(item.key, this.buildTotal(state.moneyTypeLabel, state.balance));
      case 'withdrawMoneyLevelWidget':
        return this.renderCard(item.key, this.renderLevel());
      case 'withdrawTipsWidget':
        return this.renderCard(item.key, this.buildTips(state.tips));
      default:
        return null;
    }
  }

  /** A card with the page's side margins. */
  renderCard(key: string, card: VNodeChild): VNodeChild {
    return (
      <div key={key} style={{ padding: `0 ${rpx(SIDE)}` }}>
        {card}
      </div>
    );
  }

  /**
   * The feed slot across the full width the ad was asked for, on white; nothing shows until an ad
   * does.
   */
  renderFeedAd(key: string): VNodeChild {
    return (
      <div key={key} class="withdraw-page__feed" style={{ background: '#FFFFFF' }}>
        {this.logic.feedAdWidget.value}
      </div>
    );
  }

  /**
   * Gathers the state the level card needs into one props object, so a style that overrides
   * buildLevel gets the values and both callbacks without reading the logic.
   */
  renderLevel(): VNodeChild {
    const state = this.logic.state;
    return this.buildLevel({
      label: state.moneyTypeLabel,
      balance: state.balance,
      way: state.withdrawWay,
      levels: state.levels,
      selectedLevel: state.selectedLevel,
      rate: state.rate,
      cost: state.cost,
      amount: state.amount,
      typedText: state.typedText,
      onLevelTap: (index: number) => this.logic.onWithdrawItemPressed(index),
      onMoneyChange: (text: string) => this.logic.onMoneyChange(text),
    });
  }

  buildTotal(label: string, balance: string): VNodeChild {
    return <WithdrawMoneyTotalBaseWidget label={label} balance={balance} />;
  }

  buildLevel(props: WithdrawMoneyLevelProps): VNodeChild {
    return <WithdrawMoneyLevelBaseWidget {...props} />;
  }

  buildTips(tips: string): VNodeChild {
    return <WithdrawTipsBaseWidget tips={tips} />;
  }

  /** The button is always active: the logic refuses what cannot go. */
  renderBottom(): VNodeChild {
    return (
      <div
        class="withdraw-page__bottom"
        style={{ flexShrink: 0, padding: `${rpx(20)} ${rpx(SIDE)} ${rpx(30)}` }}
      >
        {this.buildButton(this.logic.state.submitText, () => this.logic.onWithdrawBtnPressed())}
      </div>
    );
  }

  /**
   * The height goes in as the bare number 92, while the text size inside the child is already
   * converted with rpx.
   */
  buildButton(text: string, onTap: () => void): VNodeChild {
    return (
      <BtnCommonBaseWidget
        width="100%"
        height={92}
        child={<span style={{ color: '#FFFFFF', fontSize: rpx(32), fontWeight: 'bold' }}>{text}</span>}
        onTap={onTap}
      />
    );
  }
}
