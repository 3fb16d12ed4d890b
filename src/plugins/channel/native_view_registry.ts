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
}
