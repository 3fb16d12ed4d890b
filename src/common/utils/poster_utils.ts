import { ScreenUtil } from '@/common/utils/screen_util';
import type { Canvas2D } from '@/common/widgets/qr_code/qr_painter';
import { withTimeout } from '@/plugins/channel/with_timeout';
import { Gallery } from '@/plugins/gallery/gallery';

/** Names one capture boundary: a page makes one per picture it may capture. */
export class CaptureKey {
  private static last = 0;
  readonly id = ++CaptureKey.last;
}

/** What lies inside a capture boundary, able to paint itself afresh onto a canvas of its size. */
export interface CaptureBoundary {
  /** Size in design units. */
  readonly width: number;
  readonly height: number;
  /** Paints the content at `scale` device pixels per design unit; rejects when it cannot. */
  paint(ctx: Canvas2D, scale: number): Promise<void>;
}

type PaintTarget = { ctx: Canvas2D; toPng(): Promise<Blob | null> };

/** An offscreen canvas where there is one, else a canvas element that is never attached. */
function paintTarget(width: number, height: number): PaintTarget | undefined {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    return ctx ? { ctx, toPng: () => canvas.convertToBlob({ type: 'image/png' }) } : undefined;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  return { ctx, toPng: () => new Promise((resolve) => canvas.toBlob(resolve, 'image/png')) };
}

/** Captures of what a page shows inside a boundary, and saving them to the gallery. */
export class PosterUtils {
  /** A gallery that never answers counts as a failed save after this long. */
  static saveBoundMs = 15_000;

  private static readonly boundaries = new Map<CaptureKey, CaptureBoundary>();

  /** Puts `boundary` under `key` while its view lives; answers the removal. */
  static attach(key: CaptureKey, boundary: CaptureBoundary): () => void {
    PosterUtils.boundaries.set(key, boundary);
    return () => {
      if (PosterUtils.boundaries.get(key) === boundary) PosterUtils.boundaries.delete(key);
    };
  }

  /** Device pixels per design unit: the screen's scale times its pixel ratio. */
  static get pixelScale(): number {
    return ScreenUtil.unit * (globalThis.devicePixelRatio || 1);
  }

  /**
   * The boundary under `key` painted at the device's pixel density, as PNG bytes. Nothing for any
   * failure: no such boundary, a picture that did not load, a canvas the browser will not export
   * (a picture of another origin without its consent), or the encoder failing.
   */
  static async capturePngToByteData(key: CaptureKey | undefined): Promise<Uint8Array | undefined> {
    const boundary = key ? PosterUtils.boundaries.get(key) : undefined;
    if (!boundary) return undefined;
    try {
      const scale = PosterUtils.pixelScale;
      const width = Math.round(boundary.width * scale);
      const height = Math.round(boundary.height * scale);
      if (width <= 0 || height <= 0) return undefined;
      const target = paintTarget(width, height);
      if (!target) return undefined;
      await boundary.paint(target.ctx, scale);
      const blob = await target.toPng();
      if (!blob || blob.size === 0) return undefined;
      return new Uint8Array(await blob.arrayBuffer());
    } catch {
      return undefined;
    }
  }

  /** Adds the PNG picture to the device gallery; true only when the gallery says it was written. */
  static saveImageToCamera(bytes: Uint8Array): Promise<boolean> {
    return withTimeout(Gallery.savePng(bytes), PosterUtils.saveBoundMs, false);
  }
}
