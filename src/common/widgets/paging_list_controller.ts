/** What a list installs into its controller when it is created. */
export interface PagingListBinding<T> {
  success(rows: readonly T[]): void;
  refresh(rows: readonly T[]): void;
  refreshData(): Promise<void>;
}

/**
 * The page's handle on its `PagingListWidget`: the page's handlers hand their answers to the list
 * through it. One controller serves one list; before a list has bound it the calls do nothing.
 */
export class PagingListController<T> {
  private binding?: PagingListBinding<T>;

  /** Appends a loaded page. */
  success(rows: readonly T[]): void {
    this.bound('success')?.success(rows);
  }

  /** Replaces the rows by the list's initial rows followed by a refreshed first page. */
  refresh(rows: readonly T[]): void {
    this.bound('refresh')?.refresh(rows);
  }

  /** Refreshes from page 1, as a pull-down does, without showing the pull-down indicator. */
  refreshData(): Promise<void> {
    return this.bound('refreshData')?.refreshData() ?? Promise.resolve();
  }

  get isBound(): boolean {
    return this.binding !== undefined;
  }

  /** @internal Returns the removal, which only removes this binding. */
  bind(binding: PagingListBinding<T>): () => void {
    this.binding = binding;
    return () => {
      if (this.binding === binding) this.binding = undefined;
    };
  }

  private bound(operation: string): PagingListBinding<T> | undefined {
    if (!this.binding) console.warn(`PagingListController.${operation}: no list is bound yet`);
    return this.binding;
  }
}
