import { forwardRef } from 'react';
import { Text as RNText, type TextProps as RNTextProps, type TextStyle } from 'react-native';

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

interface Role {
  weight: Weight;
  size: Size;
  style?: TextStyle;
}

/** Roles that carry their face and size, and the label its colour; biggest first within each face. */
const presets = {
  /** The receipt's amount. */
  display: { weight: 'bold', size: '6xl' },
  /** The balance in the home header. */
  balance: { weight: 'bold', size: '5xl' },
  /** A sign-in form's title. */
  heading: { weight: 'bold', size: '4xl' },
  /** An amount or a badge that leads a sheet or a card. */
  amount: { weight: 'bold', size: '3xl' },
  /** A page title drawn in the page, not in its bar. */
  title: { weight: 'bold', size: '2xl' },
  /** A sheet's or a section's title. */
  subtitle: { weight: 'bold', size: 'xl' },
  /** A main button's text, a value that stands out. */
  strong: { weight: 'bold', size: 'lg' },
  /** The first line of a list entry. */
  itemTitle: { weight: 'bold', size: 'base' },
  /** A bar's or a sheet's button text, a value in bold. */
  action: { weight: 'bold', size: 'md' },
  /** A small button's text inside a card. */
  smallAction: { weight: 'bold', size: 'sm' },
  /** The title in the screen's bar. */
  headline: { weight: 'medium', size: '2xl' },
  /** A message that is the screen's content. */
  lead: { weight: 'medium', size: 'xl' },
  /** A prompt or a notice over a form. */
  message: { weight: 'medium', size: 'lg' },
  /** Running text of forms and rows. */
  body: { weight: 'medium', size: 'base' },
  /** A link, a name, a short notice. */
  emphasis: { weight: 'medium', size: 'md' },
  /** Captions of tiles and values, a row's label. */
  caption: { weight: 'medium', size: 'sm' },
  /** The smallest medium line. */
  smallCaption: { weight: 'medium', size: 'xs' },
  /** Running text in the plain face. */
  paragraph: { weight: 'regular', size: 'md' },
  /** A second line under a name. */
  small: { weight: 'regular', size: 'sm' },
  /** A list entry's type or kind. */
  note: { weight: 'regular', size: 'xs' },
  /** Dates, references, footers. */
  fine: { weight: 'regular', size: 'xxs' },
  /** The caption over a form field. */
  label: { weight: 'medium', size: 'md' },
} as const satisfies Record<string, Role>;

/** The presets' colours, from the palette of the current appearance. */
const usePresetColours = makeStyles((c) => ({ label: { color: c.darkGray } }));

export type Preset = keyof typeof presets;

export interface TextProps extends RNTextProps {
  preset?: Preset;
  /** The Tajawal face; regular when only a size is given. Overrides the preset's (the kit's own use). */
  weight?: Weight;
  size?: Size;
}

/** A preset's face and size as a style, for what is not a Text (a field's typed text, a tab label). */
export function presetFont(preset: Preset) {
  return font(presets[preset].weight, presets[preset].size);
}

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

/**
 * The app's text element: the Tajawal face and size come from the presets, anything else from `style`.
 * Without a weight or a size it is the plain element and takes the font of the text around it.
 */
export const Text = forwardRef<RNText, TextProps>(function Text(
  { preset, weight, size, style, ...rest },
  ref,
) {
  const colours: Partial<Record<Preset, TextStyle>> = usePresetColours();
  const role: Role | undefined = preset ? presets[preset] : undefined;
  const face = weight ?? role?.weight;
  const scale = size ?? role?.size;
  if (face === undefined && scale === undefined) return <RNText ref={ref} style={style} {...rest} />;
  return (
    <RNText
      ref={ref}
      style={[font(face ?? 'regular', scale), role?.style, preset && colours[preset], style]}
      {...rest}
    />
  );
});
