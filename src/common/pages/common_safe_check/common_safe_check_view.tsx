import type { VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { assetUrl } from '@/common/widgets/decoration';
import { rpx } from '@/common/utils/screen_util';
import { SafeManager } from '@/common/manager/safe_manager/safe_manager';
import type { CommonSafeCheckLogic } from './common_safe_check_logic';

const BAR = { width: 600, height: 30, radius: 25 };
const BAR_COLOR = '#458EFE';
const TRACK_COLOR = '#E3ECFB';

/** The filled part of the bar, 0 to 1: a count past the total (upload steps round up) is a full bar. */
export function progressFraction(count: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(1, Math.max(0, count / total));
}

/** The check page: the launch background, and at the bottom a white strip with the progress bar. */
export abstract class CommonSafeCheckViewState extends Widget {
  protected logic!: CommonSafeCheckLogic;

  override initState(): void {
    this.logic = this.createLogic();
  }

  /** Creates the page's logic and registers it in the container. */
  protected abstract createLogic(): CommonSafeCheckLogic;

  /** The share of the bar that is filled, 0 to 1. */
  protected get fraction(): number {
    return progressFraction(SafeManager.progressCount, SafeManager.progressTotal);
  }

  override build() {
    return (
      <div
        class="safe-check-page"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          backgroundColor: '#253E60',
          backgroundImage: `url("${assetUrl('assets/images/style13/splashBg.png')}")`,
          backgroundSize: '100% 100%',
        }}
      >
        {this.renderBottom()}
      </div>
    );
  }

  renderBottom(): VNodeChild {
    return (
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
          background: '#FFFFFF',
        }}
      >
        <div style={{ height: rpx(120), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {this.renderBar()}
        </div>
      </div>
    );
  }

  renderBar(): VNodeChild {
    return (
      <div
        class="safe-check-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={SafeManager.progressTotal}
        aria-valuenow={Math.min(SafeManager.progressCount, SafeManager.progressTotal)}
        style={{
          width: rpx(BAR.width),
          height: rpx(BAR.height),
          borderRadius: rpx(BAR.radius),
          background: TRACK_COLOR,
          overflow: 'hidden',
        }}
      >
        <div
          class="safe-check-bar__fill"
          style={{
            width: `${this.fraction * 100}%`,
            height: '100%',
            borderRadius: rpx(BAR.radius),
            background: BAR_COLOR,
            transition: 'width 0.2s linear',
          }}
        />
      </div>
    );
  }
}
