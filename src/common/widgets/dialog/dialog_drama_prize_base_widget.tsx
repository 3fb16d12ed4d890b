/*
 * Builds the reward panel shown after an ad: a heading, two amounts side by side and one confirm
 * button. The amounts are copied from the props before the first build, and the render methods
 * read those copies. The panel is handed to DialogBaseWidget, and its parts come from separate
 * methods, so a subclass can replace one part and keep the rest.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { BtnCommonBaseWidget } from '@/common/widgets/btn/btn_common_base_widget';
import { rpx } from '@/common/utils/screen_util';
import { DialogBaseWidget } from './dialog_base_widget';

export interface DialogDramaPrizeProps {
  /** The payout's gold, shown exactly as given. */
  gold: string;
  /** The payout's lucky money, shown exactly as given. */
  lucky: string;
  /** "开心收下"; the caller closes the dialog. */
  onConfirm?: () => void;
}

/** What an ad earned. Back does not close it; only its button does, through the caller. */
export class DialogDramaPrizeBaseWidget<
  P extends DialogDramaPrizeProps = DialogDramaPrizeProps,
> extends Widget<P> {
  /** The amounts as the dialog opened with them. */
  protected luckyMoney = '';
  protected goldMoney = '';

  /**
   * Runs once at set-up, so props that change while the dialog is open do not alter the amounts
   * shown.
   */
  override initState(): void {
    this.luckyMoney = this.props.lucky;
    this.goldMoney = this.props.gold;
  }

  override build(): VNodeChild {
    return <DialogBaseWidget canPop={false} child={this.renderBody()} />;
  }

  renderBody(): VNodeChild {
    return this.renderContainer();
  }

  renderContainer(): VNodeChild {
    return (
      <div
        class="dialog-panel dialog-drama-prize"
        style={{
          boxSizing: 'border-box',
          width: rpx(554),
          height: rpx(860),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: '#FFFFFF',
          borderRadius: rpx(32),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  /**
   * The auto top margin takes up the free height of the column, which keeps the button 60 rpx
   * above the panel's bottom edge however tall the amounts are. The tap looks up onConfirm when it
   * happens and does nothing if there is none.
   */
  renderContainerChild(): VNodeChild {
    return [
      <div style={{ marginTop: rpx(80), fontSize: rpx(44), fontWeight: 'bold' }}>奖励成功</div>,
      <div style={{ marginTop: rpx(60), display: 'flex', gap: rpx(40) }}>
        {this.renderLuckyText()}
        {this.renderGoldText()}
      </div>,
      <div style={{ marginTop: 'auto', marginBottom: rpx(60) }}>
        <BtnCommonBaseWidget
          width={400}
          height={92}
          child="开心收下"
          onTap={() => this.props.onConfirm?.()}
        />
      </div>,
    ];
  }

  /**
   * Styles both amounts, gold included, so an override changes the two together.
   */
  getLuckyTextStyle(): CSSProperties {
    return { color: '#F02E1E', fontSize: rpx(44), fontWeight: 'bold' };
  }

  renderLuckyText(): VNodeChild {
    return (
      <span class="dialog-drama-prize__lucky" style={this.getLuckyTextStyle()}>
        {this.luckyMoney}
      </span>
    );
  }

  renderGoldText(): VNodeChild {
    return (
      <span class="dialog-drama-prize__gold" style={this.getLuckyTextStyle()}>
        {this.goldMoney}
      </span>
    );
  }
}
