const DEBOUNCE_MS = 500;
let nextProxyId = 0;

/** Trailing debounce of one callback: a burst of calls runs it once, 500 ms after the last. */
export class FunctionProxy {
  /** Pending timers by proxy key, shared by every proxy of the process. */
  private static readonly _funcDebounce = new Map<string, ReturnType<typeof setTimeout>>();
  readonly timeout = DEBOUNCE_MS;
  private readonly key = String(++nextProxyId);

  constructor(private readonly target: () => void) {}

  debounce(): void {
    const pending = FunctionProxy._funcDebounce.get(this.key);
    if (pending !== undefined) clearTimeout(pending);
    FunctionProxy._funcDebounce.set(
      this.key,
      setTimeout(() => {
        FunctionProxy._funcDebounce.delete(this.key);
        this.target();
      }, DEBOUNCE_MS),
    );
  }
}

export const FunctionExt = {
  /** A debounced copy of `callback` with its own proxy; create it once per logic, not per render. */
  debounce(callback: () => void): () => void {
    const proxy = new FunctionProxy(callback);
    return () => proxy.debounce();
  },
};
