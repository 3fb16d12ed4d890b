import { rpx } from '@/common/utils/screen_util';
import { assetUrl } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';

export interface PicturePageProps {
  /** The page's class, for its own styles and for tests. */
  pageClass: string;
  /** The picture at the top of the page, 750 by 750 design units. */
  picture: string;
  /** The ground under and below the picture. */
  background?: string;
  /** Safe-area insets in CSS px that the column keeps clear. */
  safeTop?: number;
  safeBottom?: number;
  /** The page's height; its parent's when left out. */
  height?: string;
  onClick?: (event: MouseEvent) => void;
  /** Receives the page's own element. */
  rootRef?: (el: HTMLElement | null) => void;
}

/** A full page on a picture: the picture at the top, and over it a column holding the page's content. */
export class PicturePageWidget extends Widget<PicturePageProps> {
  override build() {
    const { pageClass, picture, background, safeTop, safeBottom, height, onClick, rootRef } = this.props;
    return (
      <div
        ref={rootRef ? (el) => rootRef(el as HTMLElement | null) : undefined}
        class={pageClass}
        onClick={onClick}
        style={{
          position: 'relative',
          width: '100%',
          height: height ?? '100%',
          overflow: 'hidden',
          backgroundColor: background ?? '#F6F6F6',
        }}
      >
        <img
          src={assetUrl(picture)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', top: 0, left: 0, width: rpx(750), height: rpx(750) }}
        />
        <div
          style={{
            position: 'relative',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingTop: `${safeTop ?? 0}px`,
            paddingBottom: safeBottom ? `${safeBottom}px` : undefined,
          }}
        >
          {this.slots.default?.()}
        </div>
      </div>
    );
  }
}
