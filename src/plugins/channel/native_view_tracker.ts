import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { ViewRect } from './definitions';
import {
  HIDDEN_GEOMETRY,
  isZero,
  overlayRects,
  sameRect,
  sameRects,
  viewGeometry,
} from './native_view_geometry';
import type { HostVisible } from './native_view_host';
import './native_view.css';

/** Where one native view shows, where its content lies and which app elements lie over it, as last measured. */
export interface ViewPlacement {
  rect: ViewRect;
  frame: ViewRect;
  overlays: ViewRect[];
}

export function samePlacement(a: ViewPlacement, b: ViewPlacement): boolean {
  return sameRect(a.rect, b.rect) && sameRect(a.frame, b.frame) && sameRects(a.overlays, b.overlays);
}

export interface TrackedView {
  viewId: number;
  placeholder: HTMLElement;
  /** Whether the page and tab holding the view show. */
  hostVisible: HostVisible;
  /** Called with every change, at most once per frame. */
  onPlacement(placement: ViewPlacement): void;
}

const HOST_ATTR = 'data-native-view-host';
const LISTEN: AddEventListenerOptions = { capture: true, passive: true };
const MOTION_START = ['transitionrun', 'animationstart'] as const;
const MOTION_END = ['transitionend', 'transitioncancel', 'animationend', 'animationcancel'] as const;

/**
 * Keeps every native view's rect and overlays current. Work is done in an animation frame that
 * something asked for (a scroll, a resize, a DOM change, a running transition or animation, the
 * keyboard, a page or tab switch), so nothing runs while the page stands still and nothing is sent
 * twice in one frame.
 */
class NativeViewTrackerImpl {
  private readonly views = new Map<number, { view: TrackedView; last?: ViewPlacement; shown: boolean }>();
  /** How many shown views each ancestor element holds; it stays transparent while above 0. */
  private readonly hostCounts = new WeakMap<Element, number>();
  private frame = 0;
  private running = 0;
  private resizeObserver?: ResizeObserver;
  private mutationObserver?: MutationObserver;
  private keyboard: Promise<PluginListenerHandle | undefined>[] = [];
  private readonly schedule = () => this.requestFrame();
  private readonly motionStart = () => {
    this.running++;
    this.requestFrame();
  };
  private readonly motionEnd = () => {
    this.running = Math.max(0, this.running - 1);
    this.requestFrame();
  };

  add(view: TrackedView): void {
    if (!this.views.size) this.start();
    this.views.set(view.viewId, { view, shown: false });
    this.resizeObserver?.observe(view.placeholder);
    this.requestFrame();
  }

  remove(viewId: number): void {
    const entry = this.views.get(viewId);
    if (!entry) return;
    this.views.delete(viewId);
    this.resizeObserver?.unobserve(entry.view.placeholder);
    if (entry.shown) this.markHosts(entry.view.placeholder, -1);
    if (!this.views.size) this.stop();
  }

  /** Measures at the next frame. */
  requestFrame(): void {
    if (this.frame || !this.views.size) return;
    this.frame = requestAnimationFrame(() => this.flush());
  }

  /** Measures now: tests and the first placement of a new view. */
  measure(viewId: number): ViewPlacement | undefined {
    const entry = this.views.get(viewId);
    return entry && this.placementOf(entry.view);
  }

  private flush(): void {
    this.frame = 0;
    for (const entry of this.views.values()) {
      const placement = this.placementOf(entry.view);
      const shown = !isZero(placement.rect);
      if (shown !== entry.shown) {
        this.markHosts(entry.view.placeholder, shown ? 1 : -1);
        entry.shown = shown;
      }
      const last = entry.last;
      if (last && samePlacement(last, placement)) continue;
      entry.last = placement;
      entry.view.onPlacement(placement);
    }
    // A transition moves things without any other event: follow it frame by frame until it ends.
    if (this.running > 0) this.requestFrame();
  }

  private placementOf(view: TrackedView): ViewPlacement {
    const geometry =
      view.placeholder.isConnected && view.hostVisible() ? viewGeometry(view.placeholder) : HIDDEN_GEOMETRY;
    const { rect, frame, shown } = geometry;
    return { rect, frame, overlays: shown ? overlayRects(shown) : [] };
  }

  /** Every ancestor of a shown view is transparent, so nothing the app paints hides the view. */
  private markHosts(placeholder: HTMLElement, delta: 1 | -1): void {
    for (let el = placeholder.parentElement; el; el = el.parentElement) {
      const count = Math.max(0, (this.hostCounts.get(el) ?? 0) + delta);
      this.hostCounts.set(el, count);
      if (count > 0) el.setAttribute(HOST_ATTR, '');
      else el.removeAttribute(HOST_ATTR);
    }
  }

  private start(): void {
    window.addEventListener('scroll', this.schedule, LISTEN);
    window.addEventListener('resize', this.schedule, LISTEN);
    window.visualViewport?.addEventListener('resize', this.schedule, LISTEN);
    window.visualViewport?.addEventListener('scroll', this.schedule, LISTEN);
    for (const type of MOTION_START) document.addEventListener(type, this.motionStart, LISTEN);
    for (const type of MOTION_END) document.addEventListener(type, this.motionEnd, LISTEN);
    if (typeof ResizeObserver !== 'undefined') this.resizeObserver = new ResizeObserver(this.schedule);
    if (typeof MutationObserver !== 'undefined') {
      this.mutationObserver = new MutationObserver(this.schedule);
      this.mutationObserver.observe(document.documentElement, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style', 'class', 'hidden', 'inert', 'aria-hidden'],
      });
    }
    if (Capacitor.isNativePlatform()) void this.listenKeyboard();
  }

  private async listenKeyboard(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    if (!this.views.size) return;
    const quiet = (handle: Promise<PluginListenerHandle>) => handle.catch(() => undefined);
    this.keyboard = [
      quiet(Keyboard.addListener('keyboardWillShow', this.schedule)),
      quiet(Keyboard.addListener('keyboardDidShow', this.schedule)),
      quiet(Keyboard.addListener('keyboardWillHide', this.schedule)),
      quiet(Keyboard.addListener('keyboardDidHide', this.schedule)),
    ];
  }

  private stop(): void {
    window.removeEventListener('scroll', this.schedule, LISTEN);
    window.removeEventListener('resize', this.schedule, LISTEN);
    window.visualViewport?.removeEventListener('resize', this.schedule, LISTEN);
    window.visualViewport?.removeEventListener('scroll', this.schedule, LISTEN);
    for (const type of MOTION_START) document.removeEventListener(type, this.motionStart, LISTEN);
    for (const type of MOTION_END) document.removeEventListener(type, this.motionEnd, LISTEN);
    this.resizeObserver?.disconnect();
    this.resizeObserver = undefined;
    this.mutationObserver?.disconnect();
    this.mutationObserver = undefined;
    for (const handle of this.keyboard) void handle.then((h) => h?.remove()).catch(() => {});
    this.keyboard = [];
    this.running = 0;
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

export const NativeViewTracker = new NativeViewTrackerImpl();
export { HOST_ATTR as NATIVE_VIEW_HOST_ATTR };
