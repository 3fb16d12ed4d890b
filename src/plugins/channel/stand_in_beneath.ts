import type { ViewRect } from './definitions';
import { contains, isZero } from './native_view_geometry';

/** What the simulated native side knows of one view: only what the app sent it. */
export interface BeneathView {
  viewId: number;
  rect: ViewRect;
  /** Where its content lies, unclipped. */
  frame: ViewRect;
  overlays: ViewRect[];
  /** The view's clipping box under the app (beneath mode only). */
  element?: HTMLElement;
  /** The box its content is drawn in, at the frame's size, inside `element`. */
  content?: HTMLElement;
}

const LAYER_ID = 'native-beneath-layer';

/**
 * Marks a stand-in's own screen drawn over the whole app (a full-screen ad): on the device it is a
 * window above the WebView and its views, so touches on it never reach a view.
 */
export const STAND_IN_WINDOW_ATTR = 'data-stand-in-window';
const TAP_SLOP_PX = 10;

/**
 * Where a touch at a device-px point goes, decided from the rects the app sent and nothing else,
 * as the native side must: the latest view whose rect holds the point and none of whose overlays
 * does, or -1 for the WebView.
 */
export function routeTouch(views: Iterable<BeneathView>, x: number, y: number): number {
  let hit = -1;
  for (const view of views) {
    if (isZero(view.rect) || !contains(view.rect, x, y)) continue;
    if (view.overlays.some((o) => contains(o, x, y))) continue;
    hit = view.viewId;
  }
  return hit;
}

/**
 * The device's arrangement in the browser: views drawn under the app root at the last rect they
 * received, the app above them, and touches that the routing gives a view taken from the app and
 * handed to that view. A missed hide, a stale rect or a forgotten overlay therefore shows.
 */
export class BeneathLayer {
  private layer?: HTMLElement;
  private readonly routed = new Map<number, { target: Element; x: number; y: number; moved: boolean }>();
  private touchRouted = false;

  constructor(private readonly views: () => Iterable<BeneathView>) {}

  /**
   * A new clipping box for a view under the app, holding the box its content is drawn in; answers
   * the content box.
   */
  containerFor(view: BeneathView): HTMLElement {
    const layer = this.ensureLayer();
    const clip = document.createElement('div');
    clip.dataset.beneathViewId = String(view.viewId);
    Object.assign(clip.style, { position: 'absolute', overflow: 'hidden', display: 'none' });
    const content = document.createElement('div');
    Object.assign(content.style, { position: 'absolute', overflow: 'hidden' });
    clip.appendChild(content);
    layer.appendChild(clip);
    view.element = clip;
    view.content = content;
    return content;
  }

  /**
   * Clips a view to its rect and lays its content at its frame (device px ÷ devicePixelRatio), as
   * the native side does: a view scrolled partly out shows the part that is in, not all of it
   * squeezed. A zero rect hides it.
   */
  place(view: BeneathView): void {
    const { element: clip, content } = view;
    if (!clip || !content) return;
    if (isZero(view.rect)) {
      clip.style.display = 'none';
      return;
    }
    const dpr = window.devicePixelRatio || 1;
    const px = (n: number) => `${n / dpr}px`;
    const { rect, frame } = view;
    Object.assign(clip.style, {
      display: 'block',
      left: px(rect.x),
      top: px(rect.y),
      width: px(rect.width),
      height: px(rect.height),
    });
    Object.assign(content.style, {
      left: px(frame.x - rect.x),
      top: px(frame.y - rect.y),
      width: px(frame.width),
      height: px(frame.height),
    });
  }

  private ensureLayer(): HTMLElement {
    if (this.layer) return this.layer;
    const layer = document.createElement('div');
    layer.id = LAYER_ID;
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '0', overflow: 'hidden' });
    document.body.prepend(layer);
    // The app draws over the layer, as the WebView does over native views.
    const app = document.getElementById('app');
    if (app) Object.assign(app.style, { position: 'relative', zIndex: '1' });
    this.layer = layer;
    this.listen();
    return layer;
  }

  private route(clientX: number, clientY: number): BeneathView | undefined {
    if (document.elementFromPoint(clientX, clientY)?.closest(`[${STAND_IN_WINDOW_ATTR}]`)) return undefined;
    const dpr = window.devicePixelRatio || 1;
    const id = routeTouch(this.views(), clientX * dpr, clientY * dpr);
    if (id < 0) return undefined;
    for (const view of this.views()) if (view.viewId === id) return view;
    return undefined;
  }

  /** The element of the view's own DOM under a point, like the native view's own hit test. */
  private targetIn(view: BeneathView, clientX: number, clientY: number): Element | undefined {
    const box = view.element;
    if (!box) return undefined;
    return document.elementsFromPoint(clientX, clientY).find((el) => box.contains(el)) ?? box;
  }

  private forward(target: Element, type: string, source: PointerEvent | MouseEvent): void {
    const init: PointerEventInit = {
      bubbles: true,
      cancelable: true,
      clientX: source.clientX,
      clientY: source.clientY,
      screenX: source.screenX,
      screenY: source.screenY,
      pointerId: 'pointerId' in source ? source.pointerId : 1,
      pointerType: 'pointerType' in source ? source.pointerType : 'mouse',
      isPrimary: 'isPrimary' in source ? source.isPrimary : true,
      button: source.button,
      buttons: source.buttons,
    };
    target.dispatchEvent(type === 'click' ? new MouseEvent(type, init) : new PointerEvent(type, init));
  }

  private listen(): void {
    const take = (e: Event) => {
      e.stopImmediatePropagation();
      if (e.cancelable) e.preventDefault();
    };
    const capture = { capture: true, passive: false };
    window.addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isTrusted) return;
        const view = this.route(e.clientX, e.clientY);
        if (!view) return;
        const target = this.targetIn(view, e.clientX, e.clientY);
        if (!target) return;
        this.routed.set(e.pointerId, { target, x: e.clientX, y: e.clientY, moved: false });
        take(e);
        this.forward(target, 'pointerdown', e);
      },
      capture,
    );
    for (const type of ['pointermove', 'pointerup', 'pointercancel'] as const) {
      window.addEventListener(
        type,
        (e) => {
          if (!e.isTrusted) return;
          const routed = this.routed.get(e.pointerId);
          if (!routed) return;
          take(e);
          if (Math.hypot(e.clientX - routed.x, e.clientY - routed.y) > TAP_SLOP_PX) routed.moved = true;
          this.forward(routed.target, type, e);
          if (type === 'pointermove') return;
          this.routed.delete(e.pointerId);
          // The app never sees the touch, so it makes no click of it: the view gets its own.
          if (type === 'pointerup' && !routed.moved) this.forward(routed.target, 'click', e);
        },
        capture,
      );
    }
    // Touches and the mouse events made of them belong to whoever got the pointer.
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel'] as const) {
      window.addEventListener(
        type,
        (e) => {
          if (!e.isTrusted) return;
          if (type === 'touchstart') {
            const t = e.changedTouches[0];
            this.touchRouted = !!t && !!this.route(t.clientX, t.clientY);
          }
          if (this.touchRouted) take(e);
        },
        capture,
      );
    }
    for (const type of ['mousedown', 'mouseup', 'click'] as const) {
      window.addEventListener(
        type,
        (e) => {
          if (!e.isTrusted) return;
          if (this.route(e.clientX, e.clientY)) take(e);
        },
        capture,
      );
    }
  }
}
