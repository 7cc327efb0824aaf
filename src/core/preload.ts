/** Native bundles hold every route already: nothing to load ahead. */
export function preloadRoutes(): void {}
