declare global {
  interface Window {
    /** Asked by the native side for each touch: the view under a device-px point, or -1. */
    __nativeViewHitTest?: (x: number, y: number) => number;
  }
}

/** View ids and placeholders of the native views currently on the page. */
export class NativeViewRegistry {
  private static nextId = 0;
  private static readonly placeholders = new Map<number, HTMLElement>();

  static allocateId(): number {
    return NativeViewRegistry.nextId++;
  }

  static attach(viewId: number, placeholder: HTMLElement): void {
    NativeViewRegistry.placeholders.set(viewId, placeholder);
  }

  static detach(viewId: number): void {
    NativeViewRegistry.placeholders.delete(viewId);
  }

  static placeholder(viewId: number): HTMLElement | undefined {
    return NativeViewRegistry.placeholders.get(viewId);
  }

  /**
   * The view whose placeholder is the topmost element at a device-px point: the native side
   * routes a touch to its view only then, so a dialog drawn over the view keeps its touches.
   */
  static hitTest(x: number, y: number): number {
    const dpr = window.devicePixelRatio || 1;
    let el = document.elementFromPoint(x / dpr, y / dpr);
    while (el) {
      const id = (el as HTMLElement).dataset?.nativeViewId;
      if (id !== undefined && NativeViewRegistry.placeholders.has(Number(id))) return Number(id);
      el = el.parentElement;
    }
    return -1;
  }

  static installHitTest(): void {
    window.__nativeViewHitTest ??= (x, y) => NativeViewRegistry.hitTest(x, y);
  }
}
