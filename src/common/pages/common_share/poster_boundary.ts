import type { CaptureBoundary } from '@/common/utils/poster_utils';
import { QrPainter, type Canvas2D } from '@/common/widgets/qr_code/qr_painter';
import { decodePicture, type PosterPictures } from './poster_pictures';

/** The poster's box and the QR square on it, in design units. */
export const POSTER_LAYOUT = {
  width: 604,
  height: 922,
  radius: 20,
  /** From the top of the box to the top of the QR square. */
  qrTop: 260,
  qrSize: 283,
} as const;

/**
 * The box's outline with rounded corners. `roundRect` needs Chromium 99: an older Android System
 * WebView gets the same outline of arcs, or every capture would fail there.
 */
export function roundedRect(ctx: Canvas2D, width: number, height: number, radius: number): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  if (typeof ctx.roundRect === 'function') {
    ctx.roundRect(0, 0, width, height, r);
    return;
  }
  ctx.moveTo(r, 0);
  ctx.arcTo(width, 0, width, height, r);
  ctx.arcTo(width, height, 0, height, r);
  ctx.arcTo(0, height, 0, 0, r);
  ctx.arcTo(0, 0, width, 0, r);
  ctx.closePath();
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
    private readonly pictures: PosterPictures,
  ) {}

  /** The picture comes as the screen's does, from the page's own blob address: the canvas stays exportable. */
  async paint(ctx: Canvas2D, scale: number): Promise<void> {
    const image = await decodePicture(await this.pictures.load(this.imageAddress));
    const width = Math.round(this.width * scale);
    const height = Math.round(this.height * scale);
    ctx.save();
    ctx.beginPath();
    roundedRect(ctx, width, height, POSTER_LAYOUT.radius * scale);
    ctx.clip();
    drawCover(ctx, image, width, height);
    ctx.restore();
    const size = Math.round(POSTER_LAYOUT.qrSize * scale);
    const left = Math.round((width - size) / 2);
    QrPainter.paint(ctx, this.link(), left, Math.round(POSTER_LAYOUT.qrTop * scale), size);
  }
}
