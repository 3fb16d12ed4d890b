/** What a list installs into its controller when it is created. */
export interface PagingListBinding<T> {
  success(rows: readonly T[]): void;
  refresh(rows: readonly T[]): void;
  refreshData(): Promise<void>;
}

/** Answers handed over before any list bound the controller, in the order they are applied. */
interface HeldAnswers<T> {
  refresh?: readonly T[];
  successes: (readonly T[])[];
}

/**
 * The page's handle on its `PagingListWidget`: the page's handlers hand their answers to the list
 * through it. One controller serves one list. Answers that come before a list has bound it (a page
 * whose first request answers before its list is built) are held: the latest `refresh` and the
 * `success`es after it, which the list receives as soon as it binds.
 */
export class PagingListController<T> {
  private binding?: PagingListBinding<T>;
  private held: HeldAnswers<T> = { successes: [] };
  private refreshTurns = 0;

  /** Appends a loaded page. */
  success(rows: readonly T[]): void {
    if (this.binding) this.binding.success(rows);
    else this.held.successes.push(rows);
  }

  /** Replaces the rows by the list's initial rows followed by a refreshed first page. */
  refresh(rows: readonly T[]): void {
    // A refresh replaces everything before it, so earlier held pages are dropped with it.
    if (this.binding) this.binding.refresh(rows);
    else this.held = { refresh: rows, successes: [] };
  }

  /**
   * Begins a refresh's request and answers its hand-over: it gives the rows to `refresh` and says
   * true only while no later refresh has begun this way, so a slower, older answer cannot land
   * over a newer one.
   */
  beginRefresh(): (rows: readonly T[]) => boolean {
    const turn = ++this.refreshTurns;
    return (rows) => {
      if (turn !== this.refreshTurns) return false;
      this.refresh(rows);
      return true;
    };
  }

  /** Refreshes from page 1, as a pull-down does, without showing the pull-down indicator. */
  refreshData(): Promise<void> {
    if (!this.binding) {
      console.warn('PagingListController.refreshData: no list is bound yet');
      return Promise.resolve();
    }
    return this.binding.refreshData();
  }

  get isBound(): boolean {
    return this.binding !== undefined;
  }

  /** @internal Hands the held answers to the list; returns the removal, which only removes this binding. */
  bind(binding: PagingListBinding<T>): () => void {
    this.binding = binding;
    const held = this.held;
    this.held = { successes: [] };
    if (held.refresh) binding.refresh(held.refresh);
    for (const rows of held.successes) binding.success(rows);
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }
}
