import {
  findRoute,
  registerRoute,
  unregisterRoute,
  type RouteHandler,
  type RouteResult,
} from '../server/routes';

const swapped = new Map<string, ReturnType<typeof findRoute>>();

/**
 * Makes the in-process stand-in answer `path` with `payload` beside the envelope (a path it does
 * not know included), until {@link restoreRoutes}: for replies the stand-in never gives by itself,
 * such as a key of the wrong type.
 */
export function answerWith(path: string, payload: Record<string, unknown>): void {
  if (!swapped.has(path)) swapped.set(path, findRoute(path));
  unregisterRoute(path);
  registerRoute(path, (): RouteResult => structuredClone(payload));
}

/**
 * Makes the in-process stand-in answer `path` with the handler `wrap` makes of its own, until
 * {@link restoreRoutes}: for a reply changed on some of the calls.
 */
export function wrapRoute(path: string, wrap: (own: RouteHandler) => RouteHandler): void {
  const own = findRoute(path);
  if (!own) throw new Error(`no route ${path}`);
  if (!swapped.has(path)) swapped.set(path, own);
  unregisterRoute(path);
  registerRoute(path, wrap(own));
}

/** Gives every path changed by {@link answerWith} or {@link wrapRoute} its own handler back. */
export function restoreRoutes(): void {
  for (const [path, handler] of swapped) {
    unregisterRoute(path);
    if (handler) registerRoute(path, handler);
  }
  swapped.clear();
}
