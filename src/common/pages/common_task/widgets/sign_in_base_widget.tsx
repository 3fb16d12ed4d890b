/*
 * Draws the daily sign-in card from its props alone: a grid of days above one button. Two separate
 * flags drive the look: each day's `isSign` picks that cell's colours, icon and label, while
 * `todaySign` decides the button. The `get...` methods supply the colours, pictures and spacing
 * that the render methods read, so a subclass can restyle the card without repeating its layout.
 * The card keeps no state of its own; a press goes out through `onTap`, and the new look arrives
 * with new props.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import type { SignInInfo } from '@/common/manager/sign_in_manager';
import { rpx } from '@/common/utils/screen_util';
import { assetUrl, decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';

export interface SignInProps {
  signList: readonly SignInInfo[];
  /** Today is signed: the button reads "已签" and does nothing. */
  todaySign: boolean;
  /** The button while today is not signed. */
  onTap?: () => void;
}

/**
 * Shared by the signed day cells and the signed button, so a change of wording shows in both
 * places.
 */
export const SIGNED_TEXT = '已签';
export const SIGN_TEXT = '立即签到';

/** The daily sign-in card: the days in a wrapping grid, then the sign button. */
export class SignInBaseWidget extends Widget<SignInProps> {
  getContainerDecoration(): BoxDecoration {
    return { color: '#FFFFFF', borderRadius: 24 };
  }

  /**
   * Override this instead of the decoration when a look needs CSS that a `BoxDecoration` can't
   * express.
   */
  getContainerStyle(): CSSProperties {
    return decorationCss(this.getContainerDecoration());
  }

  getSignedIcon(): string {
    return 'assets/images/style13/iconGold2.png';
  }

  getUnsignedIcon(): string {
    return 'assets/images/style13/iconGold3.png';
  }

  getCellDecoration(signed: boolean): BoxDecoration {
    return { color: signed ? '#FFF1E8' : '#F7F7F7', borderRadius: 16 };
  }

  getLabelStyle(signed: boolean): CSSProperties {
    return {
      color: signed ? '#FE4237' : '#333333',
      fontSize: rpx(24),
      fontWeight: signed ? 'bold' : 'normal',
    };
  }

  /** The button's picture; none in the base look. */
  getButtonImage(): string | undefined {
    return undefined;
  }

  /**
   * The container style is spread last, so a property it sets replaces the layout value above it,
   * padding included.
   */
  override build() {
    return (
      <div
        class="sign-in"
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(32),
          padding: this.getPadding(),
          ...this.getContainerStyle(),
        }}
      >
        {this.renderDays()}
        {this.renderButton()}
      </div>
    );
  }

  getPadding(): string {
    return `${rpx(40)} ${rpx(30)}`;
  }

  /**
   * Four equal columns: seven days, for example, fill one row of four and one of three. The zero
   * minimum in `minmax` lets a column become narrower than its label, which is then cut with an
   * ellipsis instead of widening the grid.
   */
  renderDays(): VNodeChild {
    return (
      <div
        class="sign-in__days"
        style={{
          alignSelf: 'stretch',
          display: 'grid',
          gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
          gap: rpx(20),
        }}
      >
        {this.props.signList.map((day) => this.renderDay(day))}
      </div>
    );
  }

  /**
   * The day's id is the key, so ids must be unique within the list. Once signed, the day's name
   * gives way to "已签".
   */
  renderDay(day: SignInInfo): VNodeChild {
    const signed = day.isSign;
    return (
      <div
        key={day.id}
        class="sign-in__day"
        data-signed={signed ? 'true' : 'false'}
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(10),
          height: rpx(150),
          minWidth: 0,
          ...decorationCss(this.getCellDecoration(signed)),
        }}
      >
        <img
          src={assetUrl(signed ? this.getSignedIcon() : this.getUnsignedIcon())}
          alt=""
          draggable={false}
          style={{ width: rpx(64), height: rpx(64) }}
        />
        <span class="kit-ellipsis sign-in__label" style={{ maxWidth: '90%', ...this.getLabelStyle(signed) }}>
          {signed ? SIGNED_TEXT : day.name}
        </span>
      </div>
    );
  }

  /**
   * A picture replaces the red fill and its rounding altogether; without one, the radius of 44 is
   * half the height of 88 and gives fully round ends.
   */
  renderButton(): VNodeChild {
    const signed = this.props.todaySign;
    const image = this.getButtonImage();
    return (
      <div
        class={signed ? 'sign-in__btn sign-in__btn--signed' : 'kit-tap kit-tap--feedback sign-in__btn'}
        role="button"
        aria-disabled={signed ? 'true' : undefined}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: rpx(420),
          height: rpx(88),
          color: '#FFFFFF',
          fontSize: rpx(32),
          fontWeight: 'bold',
          opacity: signed ? 0.6 : 1,
          ...decorationCss(image ? { image } : { color: '#FE4237', borderRadius: 44 }),
        }}
        onClick={() => {
          // `aria-disabled` does not stop clicks on a plain div, so the handler has to test the
          // flag itself. It reads the props at the moment of the press, not the value captured
          // while drawing.
          if (!this.props.todaySign) this.props.onTap?.();
        }}
      >
        {signed ? SIGNED_TEXT : SIGN_TEXT}
      </div>
    );
  }
}
