/*
 * Builds a search bar from small overridable pieces, so a subclass can restyle or extend one part
 * without rewriting the rest. `build` draws the outer box and delegates inward: a row of start,
 * middle and end, where the middle takes the free width and holds either a real input or a plain
 * hint. The start and end are empty here. No typed text is stored; each event reads the field's
 * current value and hands it to the callbacks.
 */
import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { AppColors } from '@/common/widgets/app_colors';
import {
  EdgeInsets,
  decorationCss,
  dim,
  type BoxDecoration,
  type Dimension,
} from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import '@/common/widgets/widgets.css';

export interface SearchProps {
  width?: Dimension;
  /** An editable field; otherwise a tappable fake field that runs `onTap`. */
  isInput?: boolean;
  hintText?: string;
  onTap?: () => void;
  onSearch?: () => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/**
 * The search bar. Not in input mode the whole bar is one tap target (`onTap`); in input mode it
 * holds a one-line field whose keyboard action key searches.
 */
export class SearchBaseWidget extends Widget<SearchProps> {
  getContainerDecoration(): BoxDecoration {
    // A radius of 38 is half the bar's height of 76, which gives fully round ends.
    return { color: '#FFFFFF', borderRadius: 38 };
  }

  defaultContainerPadding(): EdgeInsets {
    // With an empty start, this 24 plus the middle's own 16 puts the text 40 units from the bar's
    // left edge.
    return EdgeInsets.only({ left: 24, right: 6 });
  }

  middleContainerPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 16 });
  }

  getInputStyle(): CSSProperties {
    return { color: AppColors.primary, fontSize: rpx(28) };
  }

  /** Placeholder colour and weight of the input; the style supplies it. */
  getInputHintStyle(): { color?: string; fontWeight?: string } {
    return {};
  }

  /** The field has no border of its own; its caret is the kit's orange. */
  getInputDecoration(): { cursorColor: string } {
    return { cursorColor: '#FF8A3B' };
  }

  override build() {
    const { width, isInput, onTap } = this.props;
    return (
      <div
        class={['search-bar', isInput ? null : 'kit-tap']}
        style={{
          display: 'flex',
          boxSizing: 'border-box',
          width: width === undefined ? undefined : dim(width),
          height: rpx(76),
          padding: this.defaultContainerPadding().toCss(),
          ...decorationCss(this.getContainerDecoration()),
        }}
        onClick={() => {
          // In input mode a click on the bar does nothing here, so focusing the field never runs
          // `onTap`.
          if (!isInput) onTap?.();
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  renderContainerChild(): VNodeChild {
    return (
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%' }}>
        {this.renderStart()}
        {this.renderMiddle()}
        {this.renderEnd()}
      </div>
    );
  }

  renderStart(): VNodeChild {
    return null;
  }

  renderEnd(): VNodeChild {
    return null;
  }

  renderMiddle(): VNodeChild {
    // A zero `minWidth` lets this flex item shrink below its content's width; otherwise a long
    // hint would push the end piece out instead of being cut short.
    return (
      <div
        style={{
          flex: '1 1 0',
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: this.middleContainerPadding().toCss(),
        }}
      >
        {this.renderMiddleContent()}
      </div>
    );
  }

  renderMiddleContent(): VNodeChild {
    return this.props.isInput ? this.renderInput() : this.renderFakeInput();
  }

  renderFakeInput(): VNodeChild {
    return (
      <span class="kit-ellipsis" style={{ color: '#9999B8', fontSize: rpx(28) }}>
        {this.props.hintText}
      </span>
    );
  }

  renderInput(): VNodeChild {
    // Placeholder styling cannot be set inline, so colour, weight and caret travel to the
    // stylesheet as custom properties. An undefined value leaves its property unset.
    const hint = this.getInputHintStyle();
    return (
      <input
        class="kit-input"
        type="text"
        enterkeyhint="search"
        autocomplete="off"
        placeholder={this.props.hintText}
        style={{
          ...this.getInputStyle(),
          '--kit-caret': this.getInputDecoration().cursorColor,
          '--kit-hint-color': hint.color,
          '--kit-hint-weight': hint.fontWeight,
        }}
        onInput={(e: Event) => {
          // While an input method is composing, the field holds half-typed text, so those events
          // are skipped. The `compositionend` handler then reports the finished text.
          if (!(e as InputEvent).isComposing) this.props.onChanged?.((e.target as HTMLInputElement).value);
        }}
        onCompositionend={(e: CompositionEvent) =>
          this.props.onChanged?.((e.target as HTMLInputElement).value)
        }
        onKeydown={(e: KeyboardEvent) => {
          // Enter pressed during composition confirms a candidate and must not submit the search.
          if (e.key !== 'Enter' || e.isComposing) return;
          e.preventDefault();
          this.props.onSubmitted?.((e.target as HTMLInputElement).value);
        }}
      />
    );
  }
}
