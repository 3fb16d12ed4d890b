import type { VNodeChild, VNodeRef } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { assetUrl } from '@/common/widgets/decoration';

export interface PictureTopPageOptions {
  className: string;
  /** The picture at the top of the page, 750 by 750 design units. */
  picture: string;
  /** The top safe-area inset in CSS px; the column starts below it. */
  safeTop: number;
  /** The page's height; its parent's when left out. */
  height?: string;
  onClick?: (event: MouseEvent) => void;
  ref?: VNodeRef;
}

/** A page on a light ground with the style's picture behind its top, and a column over both. */
export function renderPictureTopPage(options: PictureTopPageOptions, column: VNodeChild): VNodeChild {
  return (
    <div
      ref={options.ref}
      class={options.className}
      onClick={options.onClick}
      style={{
        position: 'relative',
        width: '100%',
        height: options.height ?? '100%',
        overflow: 'hidden',
        backgroundColor: '#F6F6F6',
      }}
    >
      <img
        src={assetUrl(options.picture)}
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
          paddingTop: `${options.safeTop}px`,
        }}
      >
        {column}
      </div>
    </div>
  );
}
