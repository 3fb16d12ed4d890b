/*
 * Paints QR codes into a bare pixel buffer, decodes that buffer with jsQR and expects the input
 * text back. The fake context offers only `fillStyle` and `fillRect`, so a painter calling another
 * canvas method would throw here. Text without a symbol is checked separately.
 */
import { describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { QrPainter } from './qr_painter';

/** A 2D context that only fills rectangles, into RGBA pixels a decoder can read. */
function raster(size: number) {
  const data = new Uint8ClampedArray(size * size * 4);
  let fill = [0, 0, 0];
  const ctx = {
    set fillStyle(colour: string) {
      // "#FFFFFF" is cut at 1, 3 and 5 into [255, 255, 255]; shorter hex forms would not parse.
      fill = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    },
    fillRect(x: number, y: number, w: number, h: number) {
      for (let row = y; row < y + h; row++)
        for (let col = x; col < x + w; col++) {
          const i = (row * size + col) * 4;
          data.set([...fill, 255], i);
        }
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, data };
}

const LINK = 'http://127.0.0.1:5173/game?pid=A%20B%26c&aid=7#/';

describe('QR codes', () => {
  it.each([100, 141, 283, 566, 849])('painted %i pixels wide read back as the text', (size) => {
    const { ctx, data } = raster(size);
    QrPainter.paint(ctx, LINK, 0, 0, size);
    expect(jsQR(data, size, size)?.data).toBe(LINK);
  });

  it('a text that cannot be encoded leaves a plain light square', () => {
    const { ctx, data } = raster(40);
    QrPainter.paint(ctx, '', 0, 0, 40);
    // The buffer starts at zero, so 255 throughout proves the light fill reached every pixel.
    expect(data.every((v) => v === 255)).toBe(true);
    expect(QrPainter.modules('x'.repeat(5000))).toBeNull();
  });
});
