/**
 * The address bar as the page stack uses it: one path, moved by the stack, and a notice whenever
 * something else moves it (a browser back, a typed address). The stack never reads pages from it.
 */
export interface NavHistory {
  /** The path the address shows now. */
  readonly location: string;
  push(path: string): void;
  replace(path: string): void;
  back(): void;
  /**
   * Called whenever the address moved without `push` or `replace`; `ours`: the entry it landed on was
   * written by them (a back or forward), not made by the browser (a typed address).
   */
  listen(callback: (path: string, ours: boolean) => void): () => void;
}

/** The path in the URL's hash ("#/login"); an empty hash is the root. */
export function createHashHistory(): NavHistory {
  const read = () => decodeURIComponent(location.hash.replace(/^#/, '').split('?')[0]) || '/';
  const url = (path: string) => `${location.pathname}${location.search}#${path}`;
  const OURS = { navigator: true };
  let last = read();
  return {
    get location() {
      return read();
    },
    push(path) {
      history.pushState(OURS, '', url(path));
      last = path;
    },
    replace(path) {
      history.replaceState(OURS, '', url(path));
      last = path;
    },
    back() {
      history.back();
    },
    listen(callback) {
      // A typed hash fires both events; each move is told once.
      const moved = () => {
        const path = read();
        if (path === last) return;
        last = path;
        callback(path, (history.state as typeof OURS | null)?.navigator === true);
      };
      window.addEventListener('popstate', moved);
      window.addEventListener('hashchange', moved);
      return () => {
        window.removeEventListener('popstate', moved);
        window.removeEventListener('hashchange', moved);
      };
    },
  };
}

/** Tests: the same behaviour held in memory; `type` stands for an address typed into the bar. */
export interface MemoryHistory extends NavHistory {
  type(path: string): void;
}

export function createMemoryHistory(): MemoryHistory {
  const entries = [{ path: '/', ours: false }];
  let index = 0;
  const listeners = new Set<(path: string, ours: boolean) => void>();
  // A browser tells of a move after it happened, never inside the call that made it.
  const tell = () => {
    const { path, ours } = entries[index];
    setTimeout(() => listeners.forEach((callback) => callback(path, ours)));
  };
  return {
    get location() {
      return entries[index].path;
    },
    push(path) {
      entries.splice(++index, entries.length, { path, ours: true });
    },
    replace(path) {
      entries[index] = { path, ours: true };
    },
    back() {
      if (index === 0) return;
      index--;
      tell();
    },
    type(path) {
      entries.splice(++index, entries.length, { path, ours: false });
      tell();
    },
    listen(callback) {
      listeners.add(callback);
      return () => listeners.delete(callback);
    },
  };
}
