/*
 * Builds the prize card as one column: title, tips line, two reward tiles and the confirm button.
 * renderContainer supplies the fixed-size picture card and renderContainerChild fixes the order of
 * the parts, which are spaced by their own top margins. Both tiles go through one helper, so they
 * differ only in icon, amount and class name. Confirming calls the optional onConfirm prop and
 * does nothing else here.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { DialogDramaPrizeBaseWidget } from '@/common/widgets/dialog/dialog_drama_prize_base_widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's prize dialog: a festive card, lucky money on the left and gold on the right. */
export class DialogDramaPrizeWidget extends DialogDramaPrizeBaseWidget {
  /**
   * The picture is stretched to the card's exact size, 554 × 860, so changing one side alone
   * distorts it. The offsets of the parts inside are measured against this size.
   */
  override renderContainer(): VNodeChild {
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
          backgroundImage: `url("${assetUrl('assets/images/style13/bgDialogPrize.png')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  /**
   * Array order is the order on screen from top to bottom. The title starts at 110 and is 80 high,
   * so the tips, with a margin of 80, start at 270.
   */
  override renderContainerChild(): VNodeChild {
    return [this.renderTitle(), this.renderTips(), this.renderAll(), this.renderConfirmBtn()];
  }

  renderTitle(): VNodeChild {
    return (
      <div
        class="dialog-drama-prize__title"
        style={{
          marginTop: rpx(110),
          height: rpx(80),
          color: '#FFFFFF',
          fontSize: rpx(60),
          fontWeight: 'bold',
          letterSpacing: rpx(4),
          textShadow: '0 2px 6px rgba(180, 20, 0, 0.45)',
        }}
      >
        奖励成功
      </div>
    );
  }

  renderTips(): VNodeChild {
    return (
      <div style={{ marginTop: rpx(80), color: '#000000', fontSize: rpx(32), fontWeight: 'bold' }}>
        获得以下奖励
      </div>
    );
  }

  /**
   * The row is 430 wide and the gap takes 30, which leaves 200 for each of the two tiles.
   */
  renderAll(): VNodeChild {
    return (
      <div style={{ marginTop: rpx(40), display: 'flex', width: rpx(430) }}>
        {this.renderLucky()}
        {this.renderLuckyGoldGap()}
        {this.renderGold()}
      </div>
    );
  }

  /**
   * A flex basis of 0 with equal growth gives both tiles the same width whatever their amounts, as
   * long as the content fits. The name only ends the class, so "gold" gives
   * dialog-drama-prize__tile--gold.
   */
  private tile(icon: VNodeChild, amount: VNodeChild, name: string): VNodeChild {
    return (
      <div
        class={`dialog-drama-prize__tile dialog-drama-prize__tile--${name}`}
        style={{
          flex: '1 1 0',
          height: rpx(230),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: rpx(16),
          background: '#FFFFFF',
          borderRadius: rpx(24),
          boxShadow: '0 2px 8px rgba(240, 120, 40, 0.18)',
        }}
      >
        {icon}
        {amount}
      </div>
    );
  }

  renderLucky(): VNodeChild {
    return this.tile(this.renderLuckyIcon(), this.renderLuckyText(), 'lucky');
  }

  /**
   * A fixed spacer that may not shrink, so a wide amount cannot eat into the gap.
   */
  renderLuckyGoldGap(): VNodeChild {
    return <span style={{ width: rpx(30), flexShrink: 0 }} />;
  }

  renderGold(): VNodeChild {
    return this.tile(this.renderGoldIcon(), this.renderGoldText(), 'gold');
  }

  renderLuckyIcon(): VNodeChild {
    return (
      <img
        src={assetUrl('assets/images/style13/iconLucky1.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(100), height: rpx(100) }}
      />
    );
  }

  renderGoldIcon(): VNodeChild {
    return (
      <img
        src={assetUrl('assets/images/style13/iconGold2.png')}
        alt=""
        draggable={false}
        style={{ width: rpx(100), height: rpx(100) }}
      />
    );
  }

  override getLuckyTextStyle(): CSSProperties {
    return { color: '#F5291B', fontSize: rpx(48), fontWeight: 'bold', lineHeight: 1.1 };
  }

  /**
   * The automatic top margin takes up the height left in the column, which keeps the button 64
   * above the card's lower edge however tall the tiles are.
   */
  renderConfirmBtn(): VNodeChild {
    return (
      <div style={{ marginTop: 'auto', marginBottom: rpx(64) }}>
        <BtnCommonWidget
          width={400}
          height={96}
          color="#FFE27A"
          child={<span style={{ color: '#D4231A', fontSize: rpx(34), fontWeight: 'bold' }}>开心收下</span>}
          onTap={() => this.props.onConfirm?.()}
        />
      </div>
    );
  }
}
