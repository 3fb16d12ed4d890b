/*
 * Renders a one-line input inside a padded row and carries its text both ways. An edit enters
 * through `onInput`, which holds back while an IME is composing; `commit` then cuts the value to
 * `maxLength`, stores it and reports it. The text lives in the caller's controller when there is
 * one and in the widget otherwise, and the `text` accessor hides which. Size, decoration and text
 * styles come from methods a style can override without touching the input handling.
 */
import type { CSSProperties, InputHTMLAttributes, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { AppColors } from '@/common/widgets/app_colors';
import { EdgeInsets, decorationCss, type BoxDecoration } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { TextEditingController } from './text_editing_controller';
import '@/common/widgets/widgets.css';

/** The soft keyboard an input asks for. */
export type TextInputType = 'text' | 'phone' | 'number' | 'email' | 'url';

export interface FormFieldProps {
  icon?: VNodeChild;
  hintText?: string;
  obscureText?: boolean;
  keyboardType?: TextInputType;
  /** Input stops at this many characters; no counter is shown. */
  maxLength?: number;
  /**
   * Gets the text after the cut, for edits made in the field; text a page writes to the controller
   * is not reported.
   */
  onChanged?: (text: string) => void;
  /** A trailing view, e.g. the verification-code button. */
  suffix?: VNodeChild;
  controller?: TextEditingController;
}

/** Input attributes per keyboard; numbers stay text inputs so that `maxlength` holds. */
const KEYBOARDS: Record<TextInputType, InputHTMLAttributes> = {
  text: { type: 'text' },
  phone: { type: 'tel', inputmode: 'tel' },
  number: { type: 'text', inputmode: 'numeric', pattern: '[0-9]*' },
  email: { type: 'email', inputmode: 'email' },
  url: { type: 'url', inputmode: 'url' },
};

/** Cuts `text` to `max` UTF-16 units, as `maxlength` counts, without splitting a surrogate pair. */
export function limitLength(text: string, max: number | undefined): string {
  // No limit and a negative limit both mean the text passes unchanged.
  if (max === undefined || max < 0 || text.length <= max) return text;
  let cut = text.slice(0, max);
  // A cut can land inside a pair: 'ab😀' has length 4, and a `max` of 3 keeps only the first half
  // of the emoji, which the next check drops to give 'ab'. With a `max` of 0 this is NaN, the
  // check fails and the empty text is returned.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return cut;
}

/** One input row: icon, a one-line borderless field, and an optional trailing view. */
export class FormFieldBaseWidget extends Widget<FormFieldProps> {
  /** The text when no controller is given. */
  private ownText = '';
  /**
   * True from composition start to end; `onInput` ignores edits meanwhile.
   */
  private composing = false;

  /**
   * Read during `build`, so a controller's change redraws the field through its ref.
   */
  protected get text(): string {
    return this.props.controller ? this.props.controller.text : this.ownText;
  }

  /**
   * A controller's ref triggers the redraw by itself; `ownText` is a plain field and needs
   * `setState`.
   */
  protected set text(text: string) {
    if (this.props.controller) this.props.controller.text = text;
    else this.setState(() => (this.ownText = text));
  }

  /**
   * In design units; `build` converts them and caps the width at the parent's.
   */
  getContainerSize(): { width: number; height: number } {
    return { width: 585, height: 90 };
  }

  getContainerDecoration(): BoxDecoration {
    return { color: '#F5F6FA', borderRadius: 12 };
  }

  defaultContainerPadding(): EdgeInsets {
    return EdgeInsets.symmetric({ horizontal: 30 });
  }

  getCursorColor(): string {
    return AppColors.primary;
  }

  /**
   * Handed to the stylesheet as CSS variables, since inline styles cannot reach a placeholder.
   */
  getHintStyle(): { color: string; fontWeight: string } {
    return { color: '#AAAFBA', fontWeight: 'bold' };
  }

  getInputTextStyle(): CSSProperties {
    return { fontSize: rpx(28), color: '#333333' };
  }

  override build() {
    const { width, height } = this.getContainerSize();
    return (
      <div
        class="form-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          width: rpx(width),
          maxWidth: '100%',
          height: rpx(height),
          padding: this.defaultContainerPadding().toCss(),
          ...decorationCss(this.getContainerDecoration()),
        }}
      >
        {this.renderContainerChild()}
      </div>
    );
  }

  renderContainerChild(): VNodeChild {
    const { icon, suffix } = this.props;
    return [
      icon,
      this._renderIconInputGap(),
      this._renderInput(),
      suffix ? this._renderInputEndGap() : null,
      suffix,
    ];
  }

  protected _renderIconInputGap(): VNodeChild {
    return <span style={{ width: rpx(20), flexShrink: 0 }} />;
  }

  protected _renderInputEndGap(): VNodeChild {
    return <span style={{ width: rpx(20), flexShrink: 0 }} />;
  }

  protected _renderInput(): VNodeChild {
    const { hintText, obscureText, keyboardType, maxLength } = this.props;
    const hint = this.getHintStyle();
    // A keyboard name outside the table falls back to plain text. The explicit `type` must follow
    // the spread in the element below, or the keyboard's type would override `password`.
    const keyboard = KEYBOARDS[keyboardType ?? 'text'] ?? KEYBOARDS.text;
    return (
      <input
        class="kit-input"
        {...keyboard}
        type={obscureText ? 'password' : keyboard.type}
        value={this.text}
        placeholder={hintText}
        maxlength={maxLength}
        autocomplete="off"
        autocorrect={obscureText ? 'off' : undefined}
        autocapitalize={obscureText ? 'off' : undefined}
        spellcheck={obscureText ? false : undefined}
        style={{
          ...this.getInputTextStyle(),
          '--kit-caret': this.getCursorColor(),
          '--kit-hint-color': hint.color,
          '--kit-hint-weight': hint.fontWeight,
        }}
        onInput={(e: Event) => this.onInput(e as InputEvent)}
        onCompositionstart={() => (this.composing = true)}
        onCompositionend={(e: CompositionEvent) => {
          this.composing = false;
          // Edits during composition were skipped, and a browser may send no further input event,
          // so the finished text is committed here.
          this.commit(e.target as HTMLInputElement);
        }}
      />
    );
  }

  protected onInput(event: InputEvent): void {
    // The IME owns the text until it commits; cutting it now would break the composition.
    if (this.composing || event.isComposing) return;
    this.commit(event.target as HTMLInputElement);
  }

  private commit(input: HTMLInputElement): void {
    const text = limitLength(input.value, this.props.maxLength);
    // Has to come before the equality check. With eleven characters stored and a limit of eleven,
    // a twelfth is cut back to the stored text, nothing redraws, and only this write removes it
    // from the element.
    if (input.value !== text) input.value = text;
    // Browsers that repeat the committed composition as an input event report it once.
    if (text === this.text) return;
    // Stored before the callback, so a page reading its controller inside `onChanged` finds the
    // new text.
    this.text = text;
    this.props.onChanged?.(text);
  }
}
