export const InputMixin = {
  /**
   * Drops the keyboard focus unless it sits on `scope` itself or `scope` holds no focused child;
   * blurring closes the soft keyboard.
   */
  unfocusInput(scope: Element | null | undefined): void {
    const focused = document.activeElement;
    if (!scope || !focused || focused === scope || !scope.contains(focused)) return;
    (focused as HTMLElement).blur?.();
  },
};
