/*
 * Draws the card where a withdrawal amount is chosen, entirely from its props, and keeps no amount
 * of its own. The build stacks the balance, one part picked by the way prop, and the rate, cost
 * and amount lines. Taps and typed text go out through the two optional callbacks, and new figures
 * come back as props. The decoration and text style methods are separate, so a subclass can
 * restyle the card without touching its layout.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { decorationCss, LinearGradient, type BoxDecoration } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import '@/common/widgets/widgets.css';
import { WithdrawMoneyTotalBaseWidget } from './withdraw_money_total_base_widget';

export interface WithdrawMoneyLevelProps {
  label: string;
  balance: string;
  /** "1" tiles of the levels, "3" an amount field, anything else neither. */
  way: string;
  levels: readonly string[];
  /**
   * Index into levels as passed here, not a value. When it matches no index, no tile is drawn as
   * selected.
   */
  selectedLevel: number;
  rate: string;
  cost: string;
  amount: string;
  /** What the amount field holds. */
  typedText: string;
  onLevelTap?: (index: number) => void;
  /** Answers what the field keeps (the text cut after two decimals). */
  onMoneyChange?: (text: string) => string;
}

/** The level card: the balance, the way of choosing the amount, and the rule lines. */
export class WithdrawMoneyLevelBaseWidget extends Widget<WithdrawMoneyLevelProps> {
  getContainerDecoration(): BoxDecoration {
    return { color: '#FFFFFF', borderRadius: 24 };
  }

  /**
   * A selected tile gets a gradient and the others a flat color. The radius is 16 in both, so
   * selecting changes the fill and not the shape.
   */
  getTileDecoration(selected: boolean): BoxDecoration {
    return selected
      ? { gradient: new LinearGradient(['#FF8A3B', '#FE4237'], 'to right'), borderRadius: 16 }
      : { color: '#F6F6F6', borderRadius: 16 };
  }

  getTileTextStyle(selected: boolean): CSSProperties {
    return { color: selected ? '#FFFFFF' : '#333333', fontSize: rpx(34), fontWeight: 'bold' };
  }

  getRuleStyle(): CSSProperties {
    return { color: '#666666', fontSize: rpx(26) };
  }

  override build() {
    return (
      <div
        class="withdraw-level"
        style={{
          display: 'flex',
          flexDirection: 'column',
          padding: rpx(24),
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        {this.renderTotal()}
        {this.renderWay()}
        {this.renderRules()}
      </div>
    );
  }

  renderTotal(): VNodeChild {
    return <WithdrawMoneyTotalBaseWidget label={this.props.label} balance={this.props.balance} />;
  }

  /** The tiles or the field, each followed by a gap; nothing for the whole balance. */
  renderWay(): VNodeChild {
    // The way is compared as text, so a number 1 would land in the default branch. That branch
    // leaves a gap of 30, the same as the margin of the tiles and the field, so the rules keep
    // their distance from the balance.
    switch (this.props.way) {
      case '1':
        return this.renderLevels();
      case '3':
        return this.renderInput();
      default:
        return <div style={{ height: rpx(30) }} />;
    }
  }

  /**
   * Three equal columns, so seven levels fill rows of 3, 3 and 1. The zero minimum lets a column
   * stay narrow, and a long level is cut with an ellipsis instead of widening its column.
   */
  renderLevels(): VNodeChild {
    const { levels, selectedLevel } = this.props;
    return (
      <div
        class="withdraw-level__tiles"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: rpx(20),
          margin: `${rpx(30)} 0`,
        }}
      >
        {levels.map((level, index) => this.renderLevel(level, index, index === selectedLevel))}
      </div>
    );
  }

  /**
   * The index is both the key and what a tap reports, so two equal levels stay distinct. The tiles
   * must keep the order of levels, because the page's logic looks the amount up by this index.
   */
  renderLevel(level: string, index: number, selected: boolean): VNodeChild {
    return (
      <div
        key={index}
        class={
          selected
            ? 'kit-tap withdraw-level__tile withdraw-level__tile--selected'
            : 'kit-tap withdraw-level__tile'
        }
        role="button"
        aria-pressed={selected ? 'true' : 'false'}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          height: rpx(110),
          minWidth: 0,
          ...decorationCss(this.getTileDecoration(selected)),
        }}
        onClick={() => this.props.onLevelTap?.(index)}
      >
        <span class="kit-ellipsis" style={this.getTileTextStyle(selected)}>
          {level}
        </span>
      </div>
    );
  }

  renderInput(): VNodeChild {
    return (
      <div
        class="withdraw-level__input"
        style={{ display: 'flex', flexDirection: 'column', gap: rpx(16), margin: `${rpx(30)} 0` }}
      >
        <span style={{ color: '#1A1A1A', fontSize: rpx(28), fontWeight: 'bold' }}>输入金额</span>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            height: rpx(96),
            padding: `0 ${rpx(30)}`,
            ...decorationCss({ color: '#F6F6F6', borderRadius: 16 }),
          }}
        >
          <input
            class="kit-input withdraw-level__field"
            type="text"
            inputmode="decimal"
            autocomplete="off"
            placeholder="请输入金额"
            value={this.props.typedText}
            style={{
              fontSize: rpx(34),
              color: '#1A1A1A',
              '--kit-caret': '#FE4237',
              '--kit-hint-color': '#AAAAAA',
            }}
            onInput={(e: Event) => this.onInput(e.target as HTMLInputElement)}
          />
        </div>
      </div>
    );
  }

  /** What the field keeps is what it shows, typed or pasted. */
  private onInput(field: HTMLInputElement): void {
    // Undefined when no handler is given; the field then keeps what was typed.
    const kept = this.props.onMoneyChange?.(field.value);
    // Written to the element directly because the state may not change: with "1.23" kept, typing
    // "1.234" gives "1.23" again, so no new render would correct the field. Setting the value from
    // script fires no input event, so this does not loop.
    if (kept !== undefined && kept !== field.value) field.value = kept;
  }

  /**
   * With rate "100" and label "金币" the first line reads "兑换比例：100金币=1元". The cost is in the
   * label's units, the amount in yuan. The amount's own color comes after the spread rule style,
   * so it wins over the grey.
   */
  renderRules(): VNodeChild {
    const { rate, label, cost, amount } = this.props;
    return (
      <div class="withdraw-level__rules" style={{ display: 'flex', flexDirection: 'column', gap: rpx(14) }}>
        <span class="withdraw-level__rate" style={this.getRuleStyle()}>
          {`兑换比例：${rate}${label}=1元`}
        </span>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: rpx(20) }}>
          <span class="kit-ellipsis withdraw-level__cost" style={this.getRuleStyle()}>
            {`消耗${label}：${cost}`}
          </span>
          <span
            class="kit-ellipsis withdraw-level__amount"
            style={{ ...this.getRuleStyle(), color: '#FE4237', fontWeight: 'bold' }}
          >
            {`提现金额：${amount}`}
          </span>
        </div>
      </div>
    );
  }
}
