import type { CSSProperties, VNodeChild } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { rpx } from '@/common/utils/screen_util';
import { Navigator } from '@/common/route/navigator';
import { assetUrl } from '@/common/widgets/decoration';
import '@/common/widgets/widgets.css';

export interface PageAppBarProps {
  /** Design units; 120 when absent. */
  height?: number;
  /** Width of the leading area, design units; 120 when absent. */
  leadingWidth?: number;
  background?: string;
  /** The back arrow when absent. */
  leading?: VNodeChild;
  title?: VNodeChild;
  /** Pads the bar down by the top safe area, for a bar drawn under the status bar. */
  underStatusBar?: boolean;
}

/** A page's top bar: the leading view on the left and the title centred across the whole bar. */
export class PageAppBarWidget extends Widget<PageAppBarProps> {
  /** The back arrow that closes the page: never a step back in a web page's own history. */
  static backArrow(icon = 'assets/images/style13/iconBack0.png'): VNodeChild {
    return (
      <div
        class="kit-tap page-app-bar__back"
        role="button"
        aria-label="返回"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          height: '100%',
        }}
        onClick={() => void Navigator.back()}
      >
        <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: rpx(44), height: rpx(44) }} />
      </div>
    );
  }

  override build() {
    const height = this.props.height ?? 120;
    const leadingWidth = this.props.leadingWidth ?? 120;
    const style: CSSProperties = {
      flex: '0 0 auto',
      boxSizing: 'content-box',
      position: 'relative',
      height: rpx(height),
      paddingTop: this.props.underStatusBar ? 'env(safe-area-inset-top)' : undefined,
      background: this.props.background,
    };
    return (
      <div class="page-app-bar" style={style}>
        <div
          class="page-app-bar__title kit-ellipsis"
          style={{
            position: 'absolute',
            left: rpx(leadingWidth),
            right: rpx(leadingWidth),
            bottom: 0,
            height: rpx(height),
            lineHeight: rpx(height),
            textAlign: 'center',
          }}
        >
          {this.props.title}
        </div>
        <div
          class="page-app-bar__leading"
          style={{ position: 'absolute', left: 0, bottom: 0, width: rpx(leadingWidth), height: rpx(height) }}
        >
          {this.props.leading ?? PageAppBarWidget.backArrow()}
        </div>
      </div>
    );
  }
}
