/*
 * Draws the user tab in two parts: a fixed-height header with the user's details and wallet, and
 * below it the menu, which fills the remaining height. The header reads its values from the shared
 * `UserManager` instance while rendering, so changes there show without any copying into page
 * state. Taps are handed to the page's logic, which also owns the controller that feeds the menu
 * list.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { UserManager } from '@/common/manager/user_manager';
import { CommonUserLogic } from '@/common/pages/common_user/common_user_logic';
import type { UserMenuItem } from '@/common/pages/common_user/common_user_state';
import { CommonUserViewState } from '@/common/pages/common_user/common_user_view';
import { useLogic } from '@/common/utils/controller/logic';
import { NetworkAvatarWidget } from '@/common/widgets/avatar/network_avatar_widget';
import { rpx } from '@/common/utils/screen_util';
import { assetUrl, BorderRadius, decorationCss, EdgeInsets } from '@/common/widgets/decoration';
import { PagingListWidget } from '@/common/widgets/paging_list_widget';
import '@/common/widgets/widgets.css';
import { SettingItemWidget } from '@/style13/widgets/setting/setting_item_widget';
import { WalletWidget } from '@/style13/widgets/wallet/wallet_widget';
import { UserLogic } from './user_logic';

/**
 * Both sizes are in the design units that `rpx` converts. The border lies inside the 154, so the
 * picture gets 154 - 2 * 4 = 146.
 */
const AVATAR_SIZE = 154;
const AVATAR_BORDER = 4;

/** The user center tab "/user" of this style. */
export class UserView extends CommonUserViewState {
  /**
   * The logic is created as the style's `UserLogic` but registered under `CommonUserLogic`, so
   * shared code can find it by the base class without knowing the style.
   */
  protected override initPageLogic(): CommonUserLogic {
    return useLogic(() => new UserLogic(), CommonUserLogic);
  }

  override get backgroundImage(): string {
    return 'assets/images/style13/pageUser.png';
  }

  /**
   * The height is fixed by `headerHeight` and may not shrink, so content that grows past it is
   * clipped instead of pushing the menu down.
   */
  override renderTop(): VNodeChild {
    return (
      <div
        class="user-page__header"
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          height: this.headerHeight,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          gap: rpx(28),
          overflow: 'hidden',
        }}
      >
        {this.renderUser()}
        {this.renderWallet()}
      </div>
    );
  }

  /**
   * The record is read on every render, which is what makes the lines follow later changes. An
   * empty `sn` or `code` drops its whole line, copy icon included, so no label stands without a
   * value. The text column has `minWidth: 0` because a flex item otherwise refuses to get narrower
   * than its text, and the ellipsis on a long nickname would not appear.
   */
  renderUser(): VNodeChild {
    const user = UserManager.instance;
    return (
      <div
        class="user-page__user"
        style={{ display: 'flex', alignItems: 'center', width: rpx(690), gap: rpx(28) }}
      >
        {this.renderAvatar(user.avatar)}
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(10) }}>
          <span class="kit-ellipsis user-page__nickname" style={this.getNicknameStyle()}>
            {user.nickname}
          </span>
          {user.sn
            ? this.renderCopyLine('user-page__sn', `用户编号：${user.sn}`, () => void this.logic.copySn())
            : null}
          {user.code
            ? this.renderCopyLine(
                'user-page__code',
                `邀请码：${user.code}`,
                () => void this.logic.copyInviteCode(),
              )
            : null}
        </div>
      </div>
    );
  }

  /** The picture in a white ring; an empty or unusable address leaves the circle empty. */
  renderAvatar(url: string): VNodeChild {
    // With `border-box` the outer circle stays at 154 whatever the ring's width. The size passed
    // to the picture must shrink by the ring on both sides, or it would overflow the circle.
    return (
      <span
        class="user-page__avatar"
        style={{
          boxSizing: 'border-box',
          flexShrink: 0,
          display: 'flex',
          width: rpx(AVATAR_SIZE),
          height: rpx(AVATAR_SIZE),
          borderRadius: '50%',
          border: this.getAvatarBorder(),
        }}
      >
        <NetworkAvatarWidget url={url} size={AVATAR_SIZE - 2 * AVATAR_BORDER} />
      </span>
    );
  }

  /** One copyable line: the text, then the copy icon; a tap anywhere on it copies. */
  renderCopyLine(className: string, text: string, onTap: () => void): VNodeChild {
    // The text shortens when space is tight, while the icon keeps its size through `flexShrink:
    // 0`. `className` only marks which line this is, since both lines look the same.
    return (
      <div
        class={`kit-tap kit-tap--feedback ${className}`}
        role="button"
        style={{ display: 'flex', alignItems: 'center', gap: rpx(12), minWidth: 0 }}
        onClick={onTap}
      >
        <span class="kit-ellipsis" style={this.getSnStyle()}>
          {text}
        </span>
        {this.renderSnCopyIcon()}
      </div>
    );
  }

  getNicknameStyle(): CSSProperties {
    return { color: '#000000', fontWeight: 'bold', fontSize: rpx(38), lineHeight: rpx(54) };
  }

  getSnStyle(): CSSProperties {
    return { color: '#4A4F5C', fontSize: rpx(26), lineHeight: rpx(40) };
  }

  /**
   * Uses the same constant as the picture's size, so ring and picture stay matched when the width
   * changes.
   */
  getAvatarBorder(): string {
    return `${rpx(AVATAR_BORDER)} solid #FFFFFF`;
  }

  renderSnCopyIcon(): VNodeChild {
    return (
      <img
        class="user-page__copy"
        src={assetUrl('assets/images/style13/iconCopy.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(28), height: rpx(28), flexShrink: 0 }}
      />
    );
  }

  /**
   * The amounts are turned into text here because the wallet takes strings. A tap reports the
   * index of the pane, and the logic decides what that index opens.
   */
  renderWallet(): VNodeChild {
    const user = UserManager.instance;
    return (
      <WalletWidget
        luckyMoney={String(user.luckyMoney)}
        goldMoney={String(user.goldMoney)}
        commission={String(user.commission)}
        onTap={(index: number) => this.logic.onWalletPaneItemPressed(index)}
      />
    );
  }

  /**
   * `flex: '1 1 0'` with `minHeight: 0` keeps this box to the height left under the header, so a
   * long menu is confined to it instead of stretching the page. The hidden overflow also cuts the
   * rows to the rounded top corners.
   */
  override renderBottom(): VNodeChild {
    return (
      <div
        class="user-page__menu"
        style={{
          flex: '1 1 0',
          minHeight: 0,
          overflow: 'hidden',
          ...decorationCss({ color: '#FFFFFF', borderRadius: BorderRadius.vertical({ top: 32 }) }),
        }}
      >
        <PagingListWidget<UserMenuItem>
          controller={this.logic.pagingListController}
          padding={this.pagingListPadding()}
          itemBuilder={(_index: number, item: UserMenuItem) => this.renderSettingItem(item)}
        />
      </div>
    );
  }

  pagingListPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ vertical: 16, horizontal: 10 });
  }

  /**
   * The row's key comes from the state, where it is unique per entry. The whole item goes back to
   * the logic on a tap, so its position in the list does not matter. The transparent decoration
   * lets the white panel behind show through.
   */
  renderSettingItem(item: UserMenuItem): VNodeChild {
    return (
      <SettingItemWidget
        key={item.key}
        decoration={{ color: 'transparent' }}
        title={item.data}
        onTap={() => this.logic.onSettingItemPressed(item)}
      />
    );
  }
}
