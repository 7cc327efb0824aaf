/** The gaps, paddings and margins the screens use, smallest first. */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  base: 10,
  lg: 12,
  xl: 14,
  '2xl': 16,
  '3xl': 18,
  '4xl': 20,
  '5xl': 24,
  '6xl': 28,
} as const;

/** Corner radii: small pills, buttons and fields, cards, tiles, sheets, floating buttons. */
export const Radius = {
  xs: 4,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 14,
  sheet: 16,
  pill: 28,
} as const;

/** A finger's size: the least height and width of anything touched. */
export const TOUCH = 44;
