import QRCode from 'qrcode';

/** Light modules kept around the symbol, so a scanner finds its edges on any background. */
export const QR_MARGIN_MODULES = 2;

/** An on-screen or offscreen canvas; both draw alike. */
export type Canvas2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

export interface QrColors {
  dark: string;
  light: string;
}

const BLACK_ON_WHITE: QrColors = { dark: '#000000', light: '#FFFFFF' };

/** Draws QR codes (encoded by the `qrcode` library) onto any canvas, on screen or off. */
export class QrPainter {
  /** The symbol's modules, or null for text that cannot be encoded (none, or too long). */
  static modules(text: string): QRCode.BitMatrix | null {
    if (!text) return null;
    try {
      return QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    } catch {
      return null;
    }
  }

  /**
   * Fills the square at (x, y), `size` pixels wide, with the light colour and the symbol of `text`.
   * Module edges are rounded to whole pixels, so no seam shows between neighbouring modules.
   */
  static paint(
    ctx: Canvas2D,
    text: string,
    x: number,
    y: number,
    size: number,
    colors: QrColors = BLACK_ON_WHITE,
  ): void {
    ctx.fillStyle = colors.light;
    ctx.fillRect(x, y, size, size);
    const modules = QrPainter.modules(text);
    if (!modules) return;
    const count = modules.size + 2 * QR_MARGIN_MODULES;
    const edge = (origin: number, i: number) => Math.round(origin + (i * size) / count);
    ctx.fillStyle = colors.dark;
    for (let row = 0; row < modules.size; row++) {
      const top = edge(y, row + QR_MARGIN_MODULES);
      const bottom = edge(y, row + QR_MARGIN_MODULES + 1);
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        const left = edge(x, col + QR_MARGIN_MODULES);
        const right = edge(x, col + QR_MARGIN_MODULES + 1);
        ctx.fillRect(left, top, right - left, bottom - top);
      }
    }
  }
}
