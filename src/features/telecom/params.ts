/** A route parameter as one text: the first of repeated values, empty when absent. */
export const param = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';
