/*
 * Restyles the unlock dialog by overriding the base's hooks for the card, the index, the free-set
 * line and the two buttons. The index hook draws the lock picture instead of a number, and the
 * free-set line builds its text from the lockSet prop. Both buttons hand the tap to optional
 * props, so a missing handler makes the tap do nothing.
 */
import type { VNodeChild } from 'vue';
import { DialogDramaUnlockBaseWidget } from '@/common/widgets/dialog/dialog_drama_unlock_base_widget';
import { assetUrl, type BoxDecoration } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { BtnCommonWidget } from '@/style13/widgets/btn/btn_common_widget';

/** The style's unlock dialog: a dark card under a lock picture; the episode number is not shown. */
export class DialogDramaUnlockWidget extends DialogDramaUnlockBaseWidget {
  override getContainerDecoration(): BoxDecoration {
    return { color: '#26262B', borderRadius: 32 };
  }

  /**
   * The wrapper is the anchor for the absolute picture and reserves 120 of height. The picture is
   * 180 high and starts at -90, so it reaches from 90 above the wrapper's top to 90 below it,
   * leaving 30 free underneath. A clipping parent would cut off its upper half.
   */
  override renderIndex(): VNodeChild {
    return (
      <div style={{ position: 'relative', width: '100%', height: rpx(120), flexShrink: 0 }}>
        <img
          src={assetUrl('assets/images/style13/iconLocked1.png')}
          alt=""
          draggable={false}
          style={{
            position: 'absolute',
            left: '50%',
            top: rpx(-90),
            width: rpx(180),
            height: rpx(180),
            transform: 'translateX(-50%)',
          }}
        />
      </div>
    );
  }

  /**
   * A lockSet of 3 reads "看视频解锁3集"; the text is kept on one line.
   */
  override renderFreeSet(): VNodeChild {
    return (
      <div
        class="dialog-drama-unlock__title"
        style={{
          marginTop: rpx(20),
          color: '#FFFFFF',
          fontSize: rpx(44),
          fontWeight: 'bold',
          whiteSpace: 'nowrap',
        }}
      >
        {`看视频解锁${this.props.lockSet}集`}
      </div>
    );
  }

  override renderConfirmBtn(): VNodeChild {
    return (
      <div style={{ marginTop: rpx(56) }}>
        <BtnCommonWidget
          width={400}
          height={92}
          child={<span style={{ color: '#FFFFFF', fontSize: rpx(32), fontWeight: 'bold' }}>解锁并领取</span>}
          onTap={() => this.props.onConfirm?.()}
        />
      </div>
    );
  }

  /**
   * Plain text rather than a button widget; the padding of 8 widens the area that takes the tap.
   */
  override renderCancelBtn(): VNodeChild {
    return (
      <div
        class="kit-tap dialog-drama-unlock__cancel"
        role="button"
        style={{ marginTop: rpx(30), padding: rpx(8), color: 'rgba(255,255,255,0.55)', fontSize: rpx(28) }}
        onClick={() => this.props.onCancel?.()}
      >
        不了，谢谢
      </div>
    );
  }
}
