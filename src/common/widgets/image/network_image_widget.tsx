import { shallowRef, type VNodeChild } from 'vue';
import { isWebImageUrl } from '@/common/widgets/avatar/network_avatar_widget';
import { BorderRadius, dim, type Dimension } from '@/common/widgets/decoration';
import { Widget } from '@/common/widgets/widget';
import './network_image_widget.css';

export { isWebImageUrl } from '@/common/widgets/avatar/network_avatar_widget';

/** How the picture fills its box: cropped to cover it, or stretched to it. */
export type ImageFit = 'cover' | 'fill';

export interface NetworkImageProps {
  /** The address as the content SDK or the server gave it; only http(s) is loaded. */
  url: string | null | undefined;
  width: Dimension;
  height: Dimension;
  fit?: ImageFit;
  /** Corner radius in design units. */
  radius?: number;
}

export type NetworkImageState = 'loading' | 'loaded' | 'error';

/** The picture shown in place of one that could not be loaded. */
function errorIcon(): VNodeChild {
  return (
    <svg
      class="network-image__error"
      viewBox="0 0 24 24"
      width="28"
      height="28"
      aria-hidden="true"
      fill="none"
      stroke="#B0B3BA"
      stroke-width="1.6"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <rect x="3" y="4" width="18" height="16" rx="2.5" />
      <circle cx="8.5" cy="9.5" r="1.6" />
      <path d="M21 16l-5-5-5.5 5.5M13 20l-3.5-3.5L3 20" />
      <path d="M4 3l17 18" stroke="#C8CBD1" />
    </svg>
  );
}

/**
 * A picture from the network in a box of fixed size: a thin grey spinner while it loads, an error
 * icon when it fails or when its address is not a web address (nothing is loaded then).
 */
export class NetworkImageWidget extends Widget<NetworkImageProps> {
  private readonly loadedUrl = shallowRef<string | null>(null);
  private readonly failedUrl = shallowRef<string | null>(null);

  get state(): NetworkImageState {
    const url = this.props.url;
    if (!isWebImageUrl(url) || this.failedUrl.value === url) return 'error';
    return this.loadedUrl.value === url ? 'loaded' : 'loading';
  }

  override build() {
    const { url, width, height, fit = 'cover', radius = 0 } = this.props;
    const state = this.state;
    return (
      <span
        class="network-image"
        data-state={state}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
          width: dim(width),
          height: dim(height),
          overflow: 'hidden',
          // A picture arriving changes nothing outside its box.
          contain: 'layout paint',
          borderRadius: BorderRadius.toCss(radius),
          backgroundColor: state === 'loaded' ? 'transparent' : '#F0F1F4',
        }}
      >
        {state === 'loading' ? <span class="network-image__spinner" aria-hidden="true" /> : null}
        {state === 'error' ? errorIcon() : null}
        {state !== 'error' ? (
          <img
            key={url ?? ''}
            src={url ?? ''}
            alt=""
            draggable={false}
            decoding="async"
            onLoad={() => (this.loadedUrl.value = url ?? null)}
            onError={() => (this.failedUrl.value = url ?? null)}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'block',
              width: '100%',
              height: '100%',
              objectFit: fit,
              opacity: state === 'loaded' ? 1 : 0,
            }}
          />
        ) : null}
      </span>
    );
  }
}
