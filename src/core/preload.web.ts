import { ctx } from 'expo-router/_ctx';

/**
 * The web build loads each route's code on its first visit, and React then holds the new screen back for
 * at least 300 ms after its placeholder. Loading every route once the app runs spares each first visit
 * both waits; a route whose code is already there is built at once.
 */
export function preloadRoutes(): void {
  for (const key of ctx.keys()) {
    try {
      // Best effort: a chunk that fails here is loaded again on the visit, which reports its own error.
      Promise.resolve(ctx(key)).catch(() => undefined);
    } catch {
      // As above.
    }
  }
}
