import { Capacitor } from '@capacitor/core';
import { Widget } from '@/common/widgets/widget';
import { NativeBridge, type ViewRect } from './index';
import { MethodChannel } from './method_channel';
import { NativeViewRegistry } from './native_view_registry';

export interface NativeViewProps {
  /** The native factory's name. */
  viewType: string;
  /** Sent once, when the view is first inserted; later changes are not seen by the view. */
  creationParams?: unknown;
  /** The view and its channel "<viewType>/<id>" are ready. */
  onPlatformViewCreated?: (id: number) => void;
  /** CSS lengths given by the page, e.g. `rpx(750)`. */
  width: string;
  height: string;
}

const SCROLL_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

/**
 * A native SDK view in the page. On Android the view lies beneath the transparent WebView at
 * this placeholder's rectangle, so the page's dialogs and toasts draw over it; in the browser
 * its stand-in draws inside the placeholder.
 */
export class NativeView extends Widget<NativeViewProps> {
  readonly viewId = NativeViewRegistry.allocateId();
  /** The view's own channel "<viewType>/<id>". */
  channel!: MethodChannel;

  private viewType = '';
  private placeholder: HTMLElement | null = null;
  private created = false;
  private disposed = false;
  private creation: Promise<void> = Promise.resolve();
  private lastRect?: ViewRect;
  private resizeObserver?: ResizeObserver;
  private readonly onLayout = () => this.sendRect();

  static channelName(viewType: string, viewId: number): string {
    return `${viewType}/${viewId}`;
  }

  override initState(): void {
    this.viewType = this.props.viewType;
    this.channel = new MethodChannel(NativeView.channelName(this.viewType, this.viewId));
  }

  override didMount(): void {
    const el = this.placeholder;
    if (!el) return;
    NativeViewRegistry.attach(this.viewId, el);
    const rect = this.measure(el);
    this.lastRect = rect;
    this.creation = NativeBridge.createView({
      viewType: this.viewType,
      viewId: this.viewId,
      creationParams: this.props.creationParams ?? null,
      rect,
    }).then(
      () => {
        if (this.disposed) return;
        this.created = true;
        this.sendRect();
        this.props.onPlatformViewCreated?.(this.viewId);
      },
      (e: { code?: string }) => console.warn(`Native view "${this.viewType}" not created: ${e?.code}`),
    );
    if (Capacitor.isNativePlatform()) {
      NativeViewRegistry.installHitTest();
      this.resizeObserver = new ResizeObserver(this.onLayout);
      this.resizeObserver.observe(el);
      window.addEventListener('scroll', this.onLayout, SCROLL_OPTIONS);
    }
  }

  override dispose(): void {
    this.disposed = true;
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    window.removeEventListener('scroll', this.onLayout, SCROLL_OPTIONS);
    NativeViewRegistry.detach(this.viewId);
    this.channel.setMethodCallHandler(null);
    // Dispose after the create has answered, so the native side never keeps an orphan view.
    void this.creation.then(() => NativeBridge.disposeView({ viewId: this.viewId })).catch(() => {});
  }

  private measure(el: HTMLElement): ViewRect {
    const r = el.getBoundingClientRect();
    const dpr = window.devicePixelRatio || 1;
    return {
      x: Math.round(r.left * dpr),
      y: Math.round(r.top * dpr),
      width: Math.round(r.width * dpr),
      height: Math.round(r.height * dpr),
    };
  }

  private sendRect(): void {
    if (!this.created || this.disposed || !this.placeholder) return;
    const rect = this.measure(this.placeholder);
    const last = this.lastRect;
    if (
      last &&
      last.x === rect.x &&
      last.y === rect.y &&
      last.width === rect.width &&
      last.height === rect.height
    ) {
      return;
    }
    this.lastRect = rect;
    void NativeBridge.updateViewRect({ viewId: this.viewId, rect }).catch(() => {});
  }

  override build() {
    return (
      <div
        ref={(el) => (this.placeholder = el as HTMLElement | null)}
        data-native-view-id={this.viewId}
        data-view-type={this.viewType}
        style={{
          width: this.props.width,
          height: this.props.height,
          position: 'relative',
          overflow: 'hidden',
          background: 'transparent',
        }}
      />
    );
  }
}
