import { shallowRef } from 'vue';
import { rpx } from '@/common/utils/screen_util';
import { Widget } from '@/common/widgets/widget';

/** Shown while a picture loads, when it fails and when there is none. */
export const AVATAR_NEUTRAL_COLOR = '#E3E8F0';

/** Only pictures served over http(s) are loaded; anything else (javascript:, data:, file:) is not. */
export function isWebImageUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export interface NetworkAvatarProps {
  /** The picture's address from the server. */
  url: string | null | undefined;
  /** Diameter in design units. */
  size: number;
}

/** A small round picture from the network, cropped to fill, on a white ground. */
export class NetworkAvatarWidget extends Widget<NetworkAvatarProps> {
  /** The address whose picture has arrived, and the one that failed. */
  private readonly loadedUrl = shallowRef<string | null>(null);
  private readonly failedUrl = shallowRef<string | null>(null);

  override build() {
    const url = this.props.url;
    const usable = isWebImageUrl(url) && this.failedUrl.value !== url;
    const loaded = usable && this.loadedUrl.value === url;
    const size = rpx(this.props.size);
    return (
      <span
        class="network-avatar"
        data-state={loaded ? 'loaded' : usable ? 'loading' : 'empty'}
        style={{
          position: 'relative',
          display: 'inline-block',
          flexShrink: 0,
          width: size,
          height: size,
          borderRadius: '50%',
          overflow: 'hidden',
          backgroundColor: loaded ? '#FFFFFF' : AVATAR_NEUTRAL_COLOR,
        }}
      >
        {usable ? (
          <img
            key={url}
            src={url}
            alt=""
            draggable={false}
            onLoad={() => (this.loadedUrl.value = url)}
            onError={() => (this.failedUrl.value = url)}
            style={{
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: loaded ? 1 : 0,
            }}
          />
        ) : null}
      </span>
    );
  }
}
