import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface AgreementCheckProps {
  checked: boolean;
  /** Flips the page's flag; the box and the plain words call it alike. */
  onChanged: (value?: boolean) => void;
}

/** Agreement types of the policy dialog. */
export const AgreementType = { user: 1, privacy: 2 } as const;

/** The agreement row: a check box, then "我已阅读并同意《用户协议》和《隐私政策》". */
export class AgreementCheckBaseWidget extends Widget<AgreementCheckProps> {
  override build() {
    return (
      <div
        class="agreement-check"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: rpx(12) }}
      >
        {this.renderCheckBox()}
        {this.renderAgreementTipsText()}
      </div>
    );
  }

  renderCheckBox(): VNodeChild {
    const { checked } = this.props;
    return (
      <span
        class="kit-tap agreement-check__box"
        role="checkbox"
        aria-checked={checked}
        aria-label="同意协议"
        style={this.getCheckBoxStyle(checked)}
        onClick={() => this.props.onChanged(!checked)}
      >
        {checked ? this.renderCheckMark() : null}
      </span>
    );
  }

  getCheckBoxStyle(checked: boolean): CSSProperties {
    return {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      boxSizing: 'border-box',
      width: rpx(30),
      height: rpx(30),
      borderRadius: rpx(6),
      border: `${rpx(1)} solid #FFFFFF`,
      backgroundColor: checked ? '#FF4B37' : '#FFFFFF',
      // The white border alone would vanish on a light page; the ring is drawn in both states, so
      // ticking the box never changes its outer size.
      boxShadow: `0 0 0 1px ${checked ? '#FF4B37' : '#C8CCD4'}`,
    };
  }

  /**
   * Takes 80% of the 28 units inside the border, about 22.4. Its white stroke relies on the red
   * fill of the checked state.
   */
  renderCheckMark(): VNodeChild {
    return (
      <svg viewBox="0 0 24 24" width="80%" height="80%" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="#FFFFFF"
          stroke-width="3"
          stroke-linecap="round"
          stroke-linejoin="round"
        />
      </svg>
    );
  }

  renderAgreementTipsText(): VNodeChild {
    // Reads the prop at the moment of the tap. The handlers sit on the single spans, not on the
    // whole sentence, so a tap on a title opens its agreement without also flipping the box.
    const toggle = () => this.props.onChanged(!this.props.checked);
    const normal = this.getNormalTextStyle();
    const title = this.getAgreementTextStyle();
    // The line height has no unit, so it scales with each span's own font: 36.4 units for the
    // plain words at 26, 39.2 for the titles at 28.
    return (
      <span class="agreement-check__text" style={{ lineHeight: 1.4 }}>
        <span class="kit-tap" style={normal} onClick={toggle}>
          我已阅读并同意
        </span>
        <span class="kit-tap" style={title} onClick={() => this.showDialogPolicy(AgreementType.user)}>
          《用户协议》
        </span>
        <span class="kit-tap" style={normal} onClick={toggle}>
          和
        </span>
        <span class="kit-tap" style={title} onClick={() => this.showDialogPolicy(AgreementType.privacy)}>
          《隐私政策》
        </span>
      </span>
    );
  }

  getNormalTextStyle(): CSSProperties {
    return { fontSize: rpx(26), color: '#666666' };
  }

  getAgreementTextStyle(): CSSProperties {
    return { fontSize: rpx(28), fontWeight: 500, color: '#FF4B37' };
  }

  /** Opens the agreement of `type`; the style's twin knows its dialogs. */
  showDialogPolicy(_type: number): void {}
}
