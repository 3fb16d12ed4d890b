import { shallowRef, watch } from 'vue';
import { PosterUtils, type CaptureKey } from '@/common/utils/poster_utils';
import { rpx } from '@/common/utils/screen_util';
import { QrCodeWidget } from '@/common/widgets/qr_code/qr_code_widget';
import { Widget } from '@/common/widgets/widget';
import { isPosterAddressAllowed } from '../poster_address';
import { POSTER_LAYOUT, PosterBoundary } from '../poster_boundary';
import type { PosterPictures } from '../poster_pictures';

/** Shown where the picture is still loading, did not load, or may not be loaded. */
const POSTER_NEUTRAL_COLOR = '#F1E6DF';

const percent = (part: number, whole: number) => `${(part / whole) * 100}%`;

export interface SharePosterProps {
  /** The poster picture's address from the server. */
  url: string;
  /** The QR code's text. */
  link: string;
  /** Its capture boundary's key. */
  captureKey: CaptureKey;
  /** The page's pictures: the poster's bytes as a blob address of the page's own. */
  pictures: PosterPictures;
}

/**
 * One poster: the picture filling a rounded box of 604 by 922 design units, and the white QR
 * square of the link 260 from its top, centred. It scales down with the width it is given.
 * While it lives, its capture boundary stands under its key.
 */
export class SharePosterWidget extends Widget<SharePosterProps> {
  private readonly state = shallowRef<'loading' | 'loaded' | 'failed'>('loading');
  /** The picture's blob address once its bytes have come. */
  private readonly source = shallowRef<string | null>(null);
  private detach?: () => void;

  override initState(): void {
    this.attach();
    this.fetchPicture();
    watch(
      () => [this.props.captureKey, this.props.url] as const,
      () => {
        this.state.value = 'loading';
        this.attach();
        this.fetchPicture();
      },
    );
  }

  /** The bytes of the address shown now; an answer for an address replaced meanwhile is dropped. */
  private fetchPicture(): void {
    const url = this.props.url;
    this.source.value = null;
    if (!isPosterAddressAllowed(url)) return;
    this.props.pictures.load(url).then(
      (source) => {
        if (this.props.url === url) this.source.value = source;
      },
      () => {
        if (this.props.url === url) this.state.value = 'failed';
      },
    );
  }

  override dispose(): void {
    this.detach?.();
  }

  private attach(): void {
    this.detach?.();
    this.detach = PosterUtils.attach(
      this.props.captureKey,
      new PosterBoundary(this.props.url, () => this.props.link, this.props.pictures),
    );
  }

  override build() {
    const { url, link } = this.props;
    const usable = isPosterAddressAllowed(url);
    const state = usable ? this.state.value : 'failed';
    const source = this.source.value;
    return (
      <div
        class="share-poster"
        data-state={state}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: `${POSTER_LAYOUT.width} / ${POSTER_LAYOUT.height}`,
          borderRadius: rpx(POSTER_LAYOUT.radius),
          overflow: 'hidden',
          backgroundColor: POSTER_NEUTRAL_COLOR,
          boxShadow: `0 ${rpx(8)} ${rpx(28)} rgba(122, 62, 30, 0.18)`,
        }}
      >
        {usable && source ? (
          <img
            key={source}
            class="share-poster__picture"
            src={source}
            alt=""
            draggable={false}
            onLoad={() => (this.state.value = 'loaded')}
            onError={() => (this.state.value = 'failed')}
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              opacity: state === 'loaded' ? 1 : 0,
              transition: 'opacity 200ms ease',
            }}
          />
        ) : null}
        <div
          class="share-poster__qr"
          style={{
            position: 'absolute',
            top: percent(POSTER_LAYOUT.qrTop, POSTER_LAYOUT.height),
            left: percent((POSTER_LAYOUT.width - POSTER_LAYOUT.qrSize) / 2, POSTER_LAYOUT.width),
            width: percent(POSTER_LAYOUT.qrSize, POSTER_LAYOUT.width),
            aspectRatio: '1',
          }}
        >
          <QrCodeWidget text={link} />
        </div>
        {state === 'failed' ? (
          <div
            class="share-poster__failed"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: percent(POSTER_LAYOUT.qrTop + POSTER_LAYOUT.qrSize + 40, POSTER_LAYOUT.height),
              textAlign: 'center',
              color: '#B59C8E',
              fontSize: rpx(26),
            }}
          >
            海报加载失败
          </div>
        ) : null}
      </div>
    );
  }
}
