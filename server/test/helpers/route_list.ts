/*
 * Turns the indented tree that Fastify prints into a flat list of full paths with their methods.
 */
import type { FastifyInstance } from 'fastify';

export interface ListedRoute {
  path: string;
  methods: string[];
}

/** Every route the server registered, read from Fastify's own route tree. */
export function listRoutes(app: FastifyInstance): ListedRoute[] {
  const parents: string[] = [];
  const routes: ListedRoute[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^([│ ]*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!m) continue;
    // Each level is four characters wide: a prefix of 8 gives depth 2, whose parent path is
    // `parents[1]`.
    const depth = m[1].length / 4;
    const path = (parents[depth - 1] ?? '') + m[2];
    parents[depth] = path;
    parents.length = depth + 1;
    if (m[3]) routes.push({ path, methods: m[3].split(', ') });
  }
  return routes;
}
