import type { CaptureBoundary } from '@/common/utils/poster_utils';
import { QrPainter, type Canvas2D } from '@/common/widgets/qr_code/qr_painter';
import { isPosterAddressAllowed } from './poster_address';

/** The poster's box and the QR square on it, in design units. */
export const POSTER_LAYOUT = {
  width: 604,
  height: 922,
  radius: 20,
  /** From the top of the box to the top of the QR square. */
  qrTop: 260,
  qrSize: 283,
} as const;

/** A picture that has not loaded after this long fails the capture. */
export const POSTER_LOAD_MS = 10_000;

/** Loads a picture for drawing: with CORS, so a consenting server of another origin keeps the canvas clean. */
export function loadPosterImage(address: string, timeoutMs = POSTER_LOAD_MS): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (!isPosterAddressAllowed(address)) {
      reject(new Error('poster address refused'));
      return;
    }
    const image = new Image();
    const timer = setTimeout(() => reject(new Error('poster did not load')), timeoutMs);
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.onload = () => {
      clearTimeout(timer);
      if (image.naturalWidth > 0 && image.naturalHeight > 0) resolve(image);
      else reject(new Error('poster is empty'));
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error('poster did not load'));
    };
    image.src = address;
  });
}

/** Draws `image` filling the box, cropped around its centre, as the screen shows it. */
function drawCover(ctx: Canvas2D, image: HTMLImageElement, width: number, height: number): void {
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const sw = width / scale;
  const sh = height / scale;
  const sx = (image.naturalWidth - sw) / 2;
  const sy = (image.naturalHeight - sh) / 2;
  ctx.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
}

/** One poster as it is captured: its picture in the rounded box, the white square and the QR of the link. */
export class PosterBoundary implements CaptureBoundary {
  readonly width = POSTER_LAYOUT.width;
  readonly height = POSTER_LAYOUT.height;

  constructor(
    private readonly imageAddress: string,
    private readonly link: () => string,
  ) {}

  async paint(ctx: Canvas2D, scale: number): Promise<void> {
    const image = await loadPosterImage(this.imageAddress);
    const width = Math.round(this.width * scale);
    const height = Math.round(this.height * scale);
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, POSTER_LAYOUT.radius * scale);
    ctx.clip();
    drawCover(ctx, image, width, height);
    ctx.restore();
    const size = Math.round(POSTER_LAYOUT.qrSize * scale);
    const left = Math.round((width - size) / 2);
    QrPainter.paint(ctx, this.link(), left, Math.round(POSTER_LAYOUT.qrTop * scale), size);
  }
}
