/** A route parameter as one text: a repeated parameter gives its first value, an absent one is empty. */
export const routeParam = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';
