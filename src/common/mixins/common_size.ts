/**
 * Safe-area insets of the screen in CSS px, 0 when there is no document to measure. The system-bar
 * handling of the native shell publishes them as --safe-area-inset-* where a WebView's own env() values
 * are wrong; elsewhere env() holds them.
 */
export function readSafeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:var(--safe-area-inset-top,env(safe-area-inset-top,0px));padding-bottom:var(--safe-area-inset-bottom,env(safe-area-inset-bottom,0px))';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

/** Records the safe-area insets once, when a view state is set up. */
export class CommonSize {
  safeTopHeight = 0;
  safeBottomHeight = 0;

  initSafeArea(): void {
    const { top, bottom } = readSafeAreaInsets();
    this.safeTopHeight = top;
    this.safeBottomHeight = bottom;
  }
}
