import { ref } from 'vue';

/** Which page of a tab page view shows. The page is remembered while views come and go. */
export class TabPageController {
  private readonly current;
  private readonly listeners = new Set<(page: number) => void>();

  constructor(readonly initialPage = 0) {
    this.current = ref(initialPage);
  }

  /** Observable. */
  get page(): number {
    return this.current.value;
  }

  /** Shows `page` at once, without animation; the attached views report the change. */
  jumpToPage(page: number): void {
    if (page === this.current.value) return;
    this.current.value = page;
    for (const listener of [...this.listeners]) listener(page);
  }

  /** @internal The page view reports page changes through this; returns the removal. */
  addListener(listener: (page: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
