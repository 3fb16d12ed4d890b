import type { Component } from 'vue';
import type { Widget } from '@/common/widgets/widget';

/** What a route opens: a Vue component or a widget class. */
export type PageView = Component | (new () => Widget<object>);

/** Runs before a page is built; answers the route to open instead, or null to let the page open. */
export interface RouteMiddleware {
  redirect(route: string): Promise<string | null> | string | null;
}

/** One named page of the route table. */
export interface RoutePage {
  readonly name: string;
  /** Loads the page's view on demand, so only the pages a user opens are downloaded. */
  readonly page: () => Promise<PageView>;
  /** Applied in order; the first redirect wins. */
  readonly middlewares: readonly RouteMiddleware[];
}
