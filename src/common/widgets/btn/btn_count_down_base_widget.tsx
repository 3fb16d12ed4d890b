import { Widget } from '@/common/widgets/widget';
import type { BtnCountDownWidgetControllerBase } from './btn_count_down_widget_controller_base';

export interface BtnCountDownProps {
  /** Length of the count-down; callers pass 60. */
  seconds?: number;
  /** The page's action that asks for a code; it calls the controller's `begin` when the request goes out. */
  onTap: () => void;
  controller: BtnCountDownWidgetControllerBase;
}

export const COUNT_DOWN_IDLE_TEXT = '获取验证码';

/**
 * A verification-code button. Idle it shows "获取验证码" and passes taps to the page; counting it
 * shows the seconds left and ignores taps. The count never starts by itself: the page calls `begin`.
 */
export class BtnCountDownBaseWidget extends Widget<BtnCountDownProps> {
  seconds = 60;
  restSeconds = 60;
  text = COUNT_DOWN_IDLE_TEXT;
  isCounting = false;
  private timer?: ReturnType<typeof setInterval>;
  private disposed = false;
  private readonly begin = () => this.beginCounting();

  override initState(): void {
    this.seconds = this.restSeconds = this.props.seconds ?? 60;
    this.text = COUNT_DOWN_IDLE_TEXT;
    this.bindController();
  }

  bindController(): void {
    this.props.controller.begin = this.begin;
  }

  beginCounting(): void {
    if (this.isCounting || this.disposed) return;
    this.setState(() => {
      this.isCounting = true;
      this.text = String(this.restSeconds);
    });
    this._startTimer();
  }

  protected _startTimer(): void {
    this.timer = setInterval(() => {
      if (this.restSeconds > 0) {
        this.setState(() => {
          this.restSeconds--;
          this.text = String(this.restSeconds);
        });
        return;
      }
      clearInterval(this.timer);
      this.timer = undefined;
      this._reset();
    }, 1000);
  }

  protected _reset(): void {
    this.setState(() => {
      this.restSeconds = this.seconds;
      this.text = COUNT_DOWN_IDLE_TEXT;
      this.isCounting = false;
    });
  }

  onTap(): void {
    if (this.isCounting) return;
    this.props.onTap();
  }

  override dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    // A controller kept by the page must not start a count on a button that is gone.
    if (this.props.controller.begin === this.begin) this.props.controller.begin = () => {};
  }

  /** No look of its own: the style's twin draws the button. */
  override build() {
    return (
      <span class="kit-tap" role="button" onClick={() => this.onTap()}>
        {this.text}
      </span>
    );
  }
}
