/** A route parameter as one text; an absent one is empty. */
export const routeParam = (v: string | string[] | undefined): string =>
  Array.isArray(v) ? (v[0] ?? '') : (v ?? '');
