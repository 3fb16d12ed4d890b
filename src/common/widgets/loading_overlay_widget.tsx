import { reactive } from 'vue';
import { Loading } from 'vant';
import 'vant/es/loading/style/index';
import { Widget } from '@/common/widgets/widget';
import { rpx, rpxs } from '@/common/utils/screen_util';
import { NATIVE_OVERLAY_ATTR } from '@/plugins/channel/native_view_geometry';

/**
 * The app's one loading overlay, shared by overlapping requests: each `show` needs one `dismiss`, and
 * the overlay stays while any is outstanding. Separate from the toasts, so neither wipes the other.
 */
export class LoadingOverlay {
  static readonly state = reactive({ count: 0, text: '' });

  static show(text: string): void {
    LoadingOverlay.state.text = text;
    LoadingOverlay.state.count++;
  }

  static dismiss(): void {
    LoadingOverlay.state.count = Math.max(0, LoadingOverlay.state.count - 1);
  }

  static get visible(): boolean {
    return LoadingOverlay.state.count > 0;
  }
}

/** Above every dialog (from 1000) and below the toasts (Vant's layers start at 2000), so a toast shows. */
const OVERLAY_Z_INDEX = 1999;

/** Host of the overlay, installed once by the root view: a transparent mask that takes every touch. */
export class LoadingOverlayWidget extends Widget {
  override build() {
    if (!LoadingOverlay.visible) return null;
    return (
      <div
        class="loading-overlay"
        role="alert"
        aria-busy="true"
        {...{ [NATIVE_OVERLAY_ATTR]: '' }}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: OVERLAY_Z_INDEX,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'transparent',
          touchAction: 'none',
        }}
        onClick={(e: MouseEvent) => e.stopPropagation()}
        onTouchmove={(e: TouchEvent) => e.preventDefault()}
      >
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            minWidth: rpx(220),
            minHeight: rpx(220),
            padding: rpxs(24, 32),
            boxSizing: 'border-box',
            borderRadius: rpx(16),
            // Opaque, so the page beneath never shows through the text.
            background: '#3a3a3a',
            color: '#fff',
          }}
        >
          <Loading color="#fff" size={rpx(64)} />
          <div class="loading-overlay__text" style={{ marginTop: rpx(20), fontSize: rpx(28) }}>
            {LoadingOverlay.state.text}
          </div>
        </div>
      </div>
    );
  }
}
