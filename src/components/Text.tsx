import { forwardRef } from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { Fonts, makeStyles } from './Colors';

/** The Tajawal sizes the screens use, smallest first. */
export const sizes = {
  xxs: 12,
  xs: 13,
  sm: 14,
  md: 15,
  base: 16,
  lg: 17,
  xl: 18,
  '2xl': 20,
  '3xl': 22,
  '4xl': 24,
  '5xl': 26,
  '6xl': 30,
} as const;

export type Size = keyof typeof sizes;
export type Weight = keyof typeof Fonts;

/** Roles that carry their face, size and colour. */
const presets = {
  /** The caption over a form field. */
  label: { weight: 'medium', size: 'md' },
} as const satisfies Record<string, { weight: Weight; size: Size }>;

const usePresetStyles = makeStyles((c) => ({ label: { color: c.darkGray } }));

export type Preset = keyof typeof presets;

export interface TextProps extends RNTextProps {
  preset?: Preset;
  /** The Tajawal face; regular when only a size is given. Overrides the preset's. */
  weight?: Weight;
  size?: Size;
}

/**
 * The app's text element: the Tajawal face and size come from the presets, anything else from `style`.
 * Without a weight or a size it is the plain element and takes the font of the text around it.
 */

const fonts = new Map<string, { fontFamily: string; fontSize?: number }>();

function font(weight: Weight, size: Size | undefined) {
  const key = weight + (size ?? '');
  let style = fonts.get(key);
  if (!style) {
    style = { fontFamily: Fonts[weight], ...(size ? { fontSize: sizes[size] } : null) };
    fonts.set(key, style);
  }
  return style;
}

export const Text = forwardRef<RNText, TextProps>(function Text(
  { preset, weight, size, style, ...rest },
  ref,
) {
  const presetStyles = usePresetStyles();
  const role = preset ? presets[preset] : undefined;
  const face = weight ?? role?.weight;
  const scale = size ?? role?.size;
  if (face === undefined && scale === undefined) return <RNText ref={ref} style={style} {...rest} />;
  return (
    <RNText
      ref={ref}
      style={[font(face ?? 'regular', scale), preset && presetStyles[preset], style]}
      {...rest}
    />
  );
});
