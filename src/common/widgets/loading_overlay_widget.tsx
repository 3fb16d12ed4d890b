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
  /** How many of the outstanding shows asked for a dark mask. */
  private static readonly dimmedShows = reactive({ count: 0 });

  static show(text: string): void {
    LoadingOverlay.state.text = text;
    LoadingOverlay.state.count++;
  }

  static dismiss(): void {
    LoadingOverlay.state.count = Math.max(0, LoadingOverlay.state.count - 1);
  }

  /**
   * The overlay on a dark mask, gone after `maxMs` at the latest even while its work goes on. Returns
   * its dismissal, which is harmless once it has gone.
   */
  static showDimmed(text: string, maxMs: number): () => void {
    LoadingOverlay.show(text);
    LoadingOverlay.dimmedShows.count++;
    let open = true;
    const dismiss = () => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      LoadingOverlay.dimmedShows.count = Math.max(0, LoadingOverlay.dimmedShows.count - 1);
      LoadingOverlay.dismiss();
    };
    const timer = setTimeout(dismiss, maxMs);
    return dismiss;
  }

  /** The mask is dark: a dimmed show is outstanding. */
  static get dimmed(): boolean {
    return LoadingOverlay.dimmedShows.count > 0;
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
        class={LoadingOverlay.dimmed ? 'loading-overlay loading-overlay--dimmed' : 'loading-overlay'}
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
          background: LoadingOverlay.dimmed ? 'rgba(0, 0, 0, 0.6)' : 'transparent',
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
