/*
 * Joins the route lists of all areas into one table and derives two lookups from it, one from path
 * to route and one from path to model name. Both are built once on load.
 */
import { adnRoutes } from './adn.ts';
import { configRoutes } from './config.ts';
import { dramaRoutes } from './drama.ts';
import { loginRoutes } from './login.ts';
import { registerRoutes } from './register.ts';
import type { RouteDef } from './route_kit.ts';
import { signInRoutes } from './sign_in.ts';
import { taskRoutes } from './task.ts';
import { topicRoutes } from './topic.ts';
import { userRoutes } from './user.ts';

export type { RouteDef } from './route_kit.ts';

/** Every path the server answers under "/gameapi". */
export const routes: readonly RouteDef[] = [
  ...configRoutes,
  ...adnRoutes,
  ...dramaRoutes,
  ...loginRoutes,
  ...registerRoutes,
  ...signInRoutes,
  ...taskRoutes,
  ...topicRoutes,
  ...userRoutes,
];

/**
 * The path alone is the key, without the method: if two routes shared a path, the later one in
 * `routes` would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]));

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

/** The answer model that reads each path's envelope (the plain-text answer has none). */
export const endpointModels: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(routes.flatMap((r) => (r.model ? [[r.path, r.model] as const] : []))),
);
