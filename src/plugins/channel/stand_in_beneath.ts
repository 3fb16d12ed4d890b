import type { ViewRect } from './definitions';
import { contains, isZero } from './native_view_geometry';

/** What the simulated native side knows of one view: only what the app sent it. */
export interface BeneathView {
  viewId: number;
  rect: ViewRect;
  overlays: ViewRect[];
  /** The view's own box under the app (beneath mode only). */
  element?: HTMLElement;
}

const LAYER_ID = 'native-beneath-layer';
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

  /** A new box for a view, under the app. */
  containerFor(viewId: number): HTMLElement {
    const layer = this.ensureLayer();
    const el = document.createElement('div');
    el.dataset.beneathViewId = String(viewId);
    Object.assign(el.style, { position: 'absolute', overflow: 'hidden', display: 'none' });
    layer.appendChild(el);
    return el;
  }

  /** Moves a view's box to its rect (device px ÷ devicePixelRatio); a zero rect hides it. */
  place(view: BeneathView): void {
    const el = view.element;
    if (!el) return;
    const dpr = window.devicePixelRatio || 1;
    const { x, y, width, height } = view.rect;
    if (isZero(view.rect)) {
      el.style.display = 'none';
      return;
    }
    Object.assign(el.style, {
      display: 'block',
      left: `${x / dpr}px`,
      top: `${y / dpr}px`,
      width: `${width / dpr}px`,
      height: `${height / dpr}px`,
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
