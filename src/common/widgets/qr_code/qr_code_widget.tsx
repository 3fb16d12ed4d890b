import { shallowRef, watch } from 'vue';
import { Widget } from '@/common/widgets/widget';
import { QrPainter } from './qr_painter';

export interface QrCodeProps {
  /** What the code holds. */
  text: string;
}

/**
 * The QR code of `text` on white, filling its parent square. Drawn on a canvas at the screen's
 * pixel density, and again whenever the text or the drawn size changes.
 */
export class QrCodeWidget extends Widget<QrCodeProps> {
  private readonly canvas = shallowRef<HTMLCanvasElement | null>(null);
  private observer?: ResizeObserver;
  private painted = { text: '', pixels: 0 };

  override initState(): void {
    watch(
      () => this.props.text,
      () => this.paint(),
      { flush: 'post' },
    );
  }

  override didMount(): void {
    const canvas = this.canvas.value;
    if (canvas && typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver(() => this.paint());
      this.observer.observe(canvas);
    }
    this.paint();
  }

  override dispose(): void {
    this.observer?.disconnect();
  }

  private paint(): void {
    const canvas = this.canvas.value;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const text = this.props.text;
    const pixels = Math.round(canvas.clientWidth * (globalThis.devicePixelRatio || 1));
    if (pixels <= 0 || (this.painted.text === text && this.painted.pixels === pixels)) return;
    this.painted = { text, pixels };
    canvas.width = pixels;
    canvas.height = pixels;
    QrPainter.paint(ctx, text, 0, 0, pixels);
  }

  /** The canvas keeps its element; a new text changes only its pixels. */
  override build() {
    return (
      <canvas
        ref={(el) => (this.canvas.value = el as HTMLCanvasElement | null)}
        class="qr-code"
        style={{ display: 'block', width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
      />
    );
  }
}
