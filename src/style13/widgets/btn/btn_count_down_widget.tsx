/*
 * Draws the verification-code button from inherited state: build shows text, reports isCounting as
 * aria-disabled and hands a click to onTap. That attribute does not block clicks, so onTap is
 * still called during the countdown and has to decide what happens.
 */
import { rpx } from '@/common/utils/screen_util';
import { BtnCountDownBaseWidget } from '@/common/widgets/btn/btn_count_down_base_widget';

/** The style's verification-code button: the label centred in black, at least 209 × 90. */
export class BtnCountDownWidget extends BtnCountDownBaseWidget {
  override build() {
    return (
      <div
        class="kit-tap kit-tap--feedback btn-count-down"
        role="button"
        aria-disabled={this.isCounting}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: rpx(209),
          minHeight: rpx(90),
          color: '#000000',
          fontSize: rpx(28),
          flexShrink: 0,
        }}
        onClick={() => this.onTap()}
      >
        {this.text}
      </div>
    );
  }
}
