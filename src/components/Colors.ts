import { createElement, type ReactNode } from 'react';
import { Appearance, Platform, StyleSheet } from 'react-native';

import { ForcedScheme, useScheme } from '@/core/appearance';

const light = {
  primary: '#8B1A1A',
  primaryLight: '#A83232',
  primaryLighter: '#C75C5C',
  primaryLightest: '#FBECEC',
  primaryDark: '#741414',
  primaryDarker: '#5E1010',
  primaryDarkest: '#470B0B',
  secondary: '#1F4E79',
  secondaryLight: '#3A6EA0',
  secondaryLighter: '#6C96BF',
  secondaryLightest: '#E8F0F8',
  secondaryDark: '#173B5C',
  secondaryDarker: '#102A42',
  secondaryDarkest: '#0A1B2B',
  tertiary: '#C98A1B',
  tertiaryLight: '#DDA543',
  tertiaryLighter: '#EBC57E',
  tertiaryLightest: '#FBF3E3',
  tertiaryDark: '#A06D12',
  tertiaryDarker: '#77510D',
  tertiaryDarkest: '#4E3508',
  black: '#000000',
  white: '#FFFFFF',
  lightWhite: '#F7F7F9',
  // Greys that carry text: at least 4.5:1 on white and on the screens' light background.
  gray: '#686D76',
  /** Lighter than typed text (#1C1C1E), still 4.5:1 on a field's white. */
  placeholder: '#6E737C',
  lightGray: '#E3E5E8',
  darkGray: '#4A4F57',
  danger: '#C62828',
  success: '#2E7D32',
  warning: '#F9A825',
  dark: '#1C1C1E',
  muted: '#5F6B80',
  /** The busy button's face: the primary at 80 % over white, drawn solid so its text keeps its contrast. */
  primaryBusy: '#A24848',
  errorBackground: '#FDECEC',
  errorBorder: '#F5C2C2',
  successBackground: '#E8F5E9',
  successBorder: '#A5D6A7',
  backdrop: 'rgba(0,0,0,0.45)',
  transparent: 'transparent',
  /** The brand red as text, icon or outline on a card or the background (`primary` is the red of fills). */
  accent: '#8B1A1A',
  /** Text and icons on the brand's red fills. */
  onPrimary: '#FFFFFF',
  /** Behind the screens and the tab bar's top line: the navigator's own light colours. */
  navBackground: '#F2F2F2',
  navBorder: '#D8D8D8',
  /** A field's outline: the light palette keeps its drawing (`lightGray`); the dark one reaches 3:1. */
  outline: '#E3E5E8',
};

export type Role = keyof typeof light;
export type Palette = Record<Role, string>;
export type Scheme = 'light' | 'dark';

/**
 * Each role's twin on dark: cards (`white`) over a near-black background (`lightWhite`), light text
 * (`dark`), the brand's red fills as they are (bands, buttons and the pictures drawn over them), and the
 * red of text lifted to a light coral so it keeps 4.5:1 on the cards.
 */
const dark: Palette = {
  primary: '#8B1A1A',
  primaryLight: '#A83232',
  primaryLighter: '#C75C5C',
  primaryLightest: '#3A2022',
  primaryDark: '#741414',
  primaryDarker: '#5E1010',
  primaryDarkest: '#F4A9A3',
  secondary: '#8AB4E0',
  secondaryLight: '#6C96BF',
  secondaryLighter: '#3A6EA0',
  secondaryLightest: '#1A2733',
  secondaryDark: '#A9C8EA',
  secondaryDarker: '#C6DBF1',
  secondaryDarkest: '#E3EDF8',
  tertiary: '#E0A94A',
  tertiaryLight: '#C98A1B',
  tertiaryLighter: '#8A6214',
  tertiaryLightest: '#2E2412',
  tertiaryDark: '#EBC57E',
  tertiaryDarker: '#F2D7A5',
  tertiaryDarkest: '#FBF3E3',
  black: '#000000',
  white: '#1E2024',
  lightWhite: '#121316',
  gray: '#A7ACB4',
  placeholder: '#9398A0',
  lightGray: '#373A40',
  darkGray: '#C9CDD3',
  danger: '#FF8A80',
  success: '#81C995',
  warning: '#FBC02D',
  dark: '#ECEDEF',
  muted: '#A3AEC2',
  primaryBusy: '#A24848',
  errorBackground: '#3A1D1D',
  errorBorder: '#6B2E2E',
  successBackground: '#1B3321',
  successBorder: '#3C6B45',
  backdrop: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
  accent: '#FF8A80',
  onPrimary: '#FFFFFF',
  navBackground: '#121316',
  navBorder: '#2C2E33',
  outline: '#80858D',
};

export const palettes: Record<Scheme, Palette> = { light, dark };

// Shadows take their strength from an opacity that only a literal colour carries on the web.
const sameInBoth: ReadonlySet<Role> = new Set<Role>(['black', 'transparent']);
const roles = Object.keys(light) as Role[];
const web = Platform.OS === 'web';

/**
 * The palette of the current appearance, by role. On the web each role is a CSS custom property, so a
 * change of appearance is one attribute on the page (see `paletteCss`) and nothing is drawn again; on a
 * phone the values are those of the phone's appearance at start.
 */
export const Colors: Palette = web
  ? (Object.fromEntries(
      roles.map((role) => [role, sameInBoth.has(role) ? light[role] : `var(--c-${role})`]),
    ) as Palette)
  : palettes[Appearance.getColorScheme() === 'dark' ? 'dark' : 'light'];

/** The palette of the current appearance, for colours given as props. */
export const useColors: () => Palette = web ? () => Colors : () => palettes[useScheme()];

/**
 * A style sheet drawn from the palette, read in a component through the hook this returns. On the web it
 * is the one sheet of `var()` colours; on a phone one sheet per appearance, made when first drawn.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>>(
  make: (c: Palette) => T & StyleSheet.NamedStyles<unknown>,
): () => T {
  if (web) {
    const sheet = StyleSheet.create(make(Colors));
    return () => sheet;
  }
  const sheets: Partial<Record<Scheme, T>> = {};
  return function useStyles() {
    const scheme = useScheme();
    return (sheets[scheme] ??= StyleSheet.create(make(palettes[scheme])));
  };
}

/** A value made from a palette once, so that props built from it stay the same from one draw to the next. */
export function perPalette<T>(make: (c: Palette) => T): (c: Palette) => T {
  const made = new WeakMap<Palette, T>();
  return (c) => {
    if (!made.has(c)) made.set(c, make(c));
    return made.get(c) as T;
  };
}

/** What it holds is drawn in the light palette on a phone (on the web `alwaysLight` does it). */
export const LightPalette = ({ children }: { children: ReactNode }) =>
  createElement(ForcedScheme.Provider, { value: 'light' }, children);

const declarations = (palette: Palette) =>
  roles
    .filter((role) => !sameInBoth.has(role))
    .map((role) => `--c-${role}:${palette[role]};`)
    .join('');

/**
 * The web's palette rules: light by default and inside `data-palette="light"` (pictures that are shared
 * or scanned), dark when the page's `data-appearance` says so or, with no choice, the browser asks.
 */
export function paletteCss(): string {
  const darkRules = `${declarations(dark)}color-scheme:dark;`;
  const darkForm = '[data-dark-form=invert]{filter:invert(1)}';
  return (
    `:root{${declarations(light)}color-scheme:light;}` +
    `:root[data-appearance=dark]{${darkRules}}:root[data-appearance=dark] ${darkForm}` +
    `@media (prefers-color-scheme:dark){:root:not([data-appearance=light]){${darkRules}}` +
    `:root:not([data-appearance=light]) ${darkForm}}` +
    `[data-palette=light]{${declarations(light)}color-scheme:light;}`
  );
}

if (web && typeof document !== 'undefined' && !document.getElementById('palette')) {
  const style = document.createElement('style');
  style.id = 'palette';
  style.textContent = paletteCss();
  document.head.appendChild(style);
}

/** Props that keep a view and what it holds in the light palette on the web: pictures that are shared. */
export const alwaysLight: object = web ? { dataSet: { palette: 'light' } } : {};

/** Props of a dark grey picture that is drawn inverted, light grey, in the dark palette on the web. */
export const invertedOnDark: object = web ? { dataSet: { darkForm: 'invert' } } : {};

/** The same picture's light grey form on a phone, as a tint in the dark palette's sheet. */
export const tintedOnDark = (c: Palette): { tintColor?: string } =>
  !web && c === palettes.dark ? { tintColor: c.darkGray } : {};

/** The faces' names: the web page declares them, and Android knows its embedded faces by these files' names. */
export const FaceNames = { regular: 'Tajawal_Reg', medium: 'Tajawal_Med', bold: 'Tajawal_Bold' } as const;

// The faces are embedded in the phone builds (app.json's expo-font plugin); iOS knows an embedded face
// only by the name inside its file.
export const Fonts =
  Platform.OS === 'ios'
    ? ({ regular: 'Tajawal-Regular', medium: 'Tajawal-Medium', bold: 'Tajawal-Bold' } as const)
    : FaceNames;
