import { computed, inject, shallowReactive, type ComputedRef, type InjectionKey } from 'vue';
import { createHashHistory, type NavHistory } from './nav_history';
import { DialogStack } from '@/common/widgets/dialog/dialog_stack';
import type { PageView, RoutePage } from './route_page';

export { PageStackWidget } from './page_stack_widget';

/** One page on the stack. Its arguments stay in memory; the URL only ever shows the top route's name. */
export interface PageRoute<T = unknown> {
  readonly id: number;
  readonly name: string;
  readonly arguments: T | undefined;
  readonly view: PageView;
  /** True while the page is the top of the stack. */
  readonly isCurrent: ComputedRef<boolean>;
}

export interface NavigatorOptions {
  /** Hash history by default; tests pass a memory history. */
  history?: NavHistory;
}

/** Provided to every page of the stack, so the page reads its own arguments while it is built. */
export const PAGE_ROUTE: InjectionKey<PageRoute> = Symbol('PageRoute');

/**
 * The history entry kept beneath the top one: a browser back lands here, is taken as a back
 * gesture, and the top entry is pushed again. No page ever lives at this path.
 */
const BASE_PATH = '/';
const MAX_REDIRECTS = 5;

class PageStack {
  readonly entries = shallowReactive<PageRoute[]>([]);
  private pages = new Map<string, RoutePage>();
  private history: NavHistory | null = null;
  private unlisten: () => void = () => {};
  private queue: Promise<unknown> = Promise.resolve();
  private urlQueue: Promise<void> = Promise.resolve();
  private started = false;
  private nextId = 1;
  onBrowserBack: () => void = () => {};

  get isStarted(): boolean {
    return this.started;
  }

  get top(): PageRoute | undefined {
    return this.entries[this.entries.length - 1];
  }

  async init(
    pages: readonly RoutePage[],
    initialRoute: string,
    options: NavigatorOptions,
  ): Promise<string | null> {
    this.reset();
    this.pages = new Map(pages.map((p) => [p.name, p]));
    const history = options.history ?? createHashHistory();
    this.history = history;
    history.replace(BASE_PATH);
    this.unlisten = history.listen((path, ours) => this.onForeignMove(history, path, ours));
    this.started = true;
    return this.enqueue(async () => this.commit(await this.resolve(initialRoute, undefined), 'all'));
  }

  push(name: string, args: unknown): Promise<string | null> {
    return this.enqueue(async () =>
      this.commit(this.unlessRedirectedToTop(name, await this.resolve(name, args)), 'none'),
    );
  }

  replace(name: string, args: unknown): Promise<string | null> {
    return this.enqueue(async () =>
      this.commit(this.unlessRedirectedToTop(name, await this.resolve(name, args)), 'top'),
    );
  }

  offAll(name: string, args: unknown): Promise<string | null> {
    return this.enqueue(async () => {
      const entry = await this.resolve(name, args);
      if (entry) DialogStack.closeForStackReplace();
      return this.commit(entry, 'all');
    });
  }

  back(): Promise<boolean> {
    return this.enqueue(async () => {
      if (this.entries.length <= 1) return false;
      this.entries.pop();
      this.syncUrl();
      return true;
    });
  }

  reset(): void {
    this.entries.splice(0, this.entries.length);
    this.unlisten();
    this.unlisten = () => {};
    this.history = null;
    this.started = false;
    this.queue = Promise.resolve();
    this.urlQueue = Promise.resolve();
  }

  /** Stack operations run one after another, in call order, each after the previous one settled. */
  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * A guard that sends the user to the page already on top (a guarded tap on the login page) leaves
   * the stack as it is: that page is not opened a second time over itself.
   */
  private unlessRedirectedToTop(requested: string, entry: PageRoute | null): PageRoute | null {
    return entry && entry.name !== requested && entry.name === this.top?.name ? null : entry;
  }

  private commit(entry: PageRoute | null, drop: 'none' | 'top' | 'all'): string | null {
    if (!entry) return null;
    const removed =
      drop === 'all' ? this.entries.length : drop === 'top' ? Math.min(1, this.entries.length) : 0;
    this.entries.splice(this.entries.length - removed, removed, entry);
    this.syncUrl();
    return entry.name;
  }

  /** The page `name` opens, after its middleware; null (with the reason logged) when there is none. */
  private async resolve(name: string, args: unknown, redirects = 0): Promise<PageRoute | null> {
    const page = this.pages.get(name);
    if (!page) {
      console.error(`Navigator: no page is registered for route "${name}"`);
      return null;
    }
    for (const middleware of page.middlewares) {
      let target: string | null;
      try {
        target = await middleware.redirect(name);
      } catch (error) {
        console.error(`Navigator: the guard of route "${name}" failed`, error);
        return null;
      }
      if (target !== null && target !== name) {
        if (redirects >= MAX_REDIRECTS) {
          console.error(`Navigator: too many redirects while opening "${name}"`);
          return null;
        }
        // The requested arguments belong to the requested page, not to the one opened instead.
        return this.resolve(target, undefined, redirects + 1);
      }
    }
    let view: PageView;
    try {
      view = await page.page();
    } catch (error) {
      console.error(`Navigator: the page of route "${name}" failed to load`, error);
      return null;
    }
    const entry: PageRoute = {
      id: this.nextId++,
      name,
      arguments: args,
      view,
      isCurrent: computed(() => this.top === entry),
    };
    return entry;
  }

  /**
   * Only the stack moves the address. A move to the base entry is a browser back. A typed address is
   * refused: its new entry is left for the top page's, so the base entry stays beneath; a stale one
   * is put back.
   */
  private onForeignMove(history: NavHistory, path: string, ours: boolean): void {
    if (!this.started || this.history !== history) return;
    if (!ours) return history.back();
    if (path === BASE_PATH) this.onBrowserBack();
    this.syncUrl();
  }

  /** Mirrors the top route's name into the URL; an entry on the base path is pushed over again. */
  private syncUrl(): void {
    const history = this.history;
    if (!history) return;
    this.urlQueue = this.urlQueue
      .then(() => {
        const top = this.top?.name;
        if (!top || this.history !== history) return;
        const current = history.location;
        if (current === top) return;
        if (current === BASE_PATH) history.push(top);
        else history.replace(top);
      })
      .catch((error: unknown) =>
        console.error('Navigator: the address could not follow the page stack', error),
      );
  }

  /** Tests: resolves once every queued operation and address update has settled. */
  async settled(): Promise<void> {
    let queue: Promise<unknown>;
    let urlQueue: Promise<void>;
    do {
      queue = this.queue;
      urlQueue = this.urlQueue;
      await Promise.all([queue, urlQueue]);
    } while (queue !== this.queue || urlQueue !== this.urlQueue);
  }

  get currentPath(): string | undefined {
    return this.history?.location;
  }

  simulateBrowserBack(): void {
    this.history?.back();
  }
}

const stack = new PageStack();

/**
 * The app's page stack. Pages below the top stay mounted (hidden) and keep their state and scroll;
 * a page taken off the stack is unmounted, which closes its logic. Navigation calls are applied in
 * call order; each resolves with the route that opened, or null when none did (an unregistered
 * route, a page that failed to load) — the stack is then left as it was.
 */
export class Navigator {
  /** Installs the route table and opens the first page. */
  static init(
    pages: readonly RoutePage[],
    initialRoute: string,
    options: NavigatorOptions = {},
  ): Promise<string | null> {
    return stack.init(pages, initialRoute, options);
  }

  /** Opens `name` on top of the current page. */
  static push(name: string, args?: unknown): Promise<string | null> {
    return stack.push(name, args);
  }

  /** Replaces the current page with `name`. */
  static replace(name: string, args?: unknown): Promise<string | null> {
    return stack.replace(name, args);
  }

  /** True once `init` has been called: there is a stack for the navigation calls to change. */
  static get started(): boolean {
    return stack.isStarted;
  }

  /** Replaces the whole stack with `name`, closing every open dialog not kept across a replacement. */
  static offAll(name: string, args?: unknown): Promise<string | null> {
    return stack.offAll(name, args);
  }

  /** Closes the current page; the last page is never closed (resolves false then). */
  static back(): Promise<boolean> {
    return stack.back();
  }

  /** True while there is a page below the current one. */
  static get canBack(): boolean {
    return stack.entries.length > 1;
  }

  /** The route names of the stack, bottom first. */
  static get routes(): readonly string[] {
    return stack.entries.map((e) => e.name);
  }

  static get current(): string | undefined {
    return stack.top?.name;
  }

  /** The pages of the stack, bottom first (observable). */
  static get entries(): readonly PageRoute[] {
    return stack.entries;
  }

  /** The arguments the page being built was opened with; call while the page is set up. */
  static arguments<T>(): T | undefined {
    return inject(PAGE_ROUTE, null)?.arguments as T | undefined;
  }

  /** The stack entry of the page being built; call while the page is set up. */
  static route(): PageRoute | null {
    return inject(PAGE_ROUTE, null);
  }

  /** What a browser back does (the back handler installs the app's rule). */
  static setBrowserBackHandler(handler: () => void): void {
    stack.onBrowserBack = handler;
  }

  /** @internal Tests and the back handler. */
  static get testing() {
    return {
      settled: () => stack.settled(),
      path: () => stack.currentPath,
      browserBack: () => stack.simulateBrowserBack(),
      reset: () => stack.reset(),
    };
  }
}
