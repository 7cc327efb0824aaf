import type { ImageSourcePropType } from 'react-native';

// The start page's own copies (public/brand): the browser holds them already when the app's sign-in
// replaces the page's picture of it, so the logo never blinks and nothing is fetched twice.
const brand = (file: string): ImageSourcePropType => ({ uri: `/brand/${file}.png` });

export const pictures = {
  logo: brand('logo'),
  language: brand('language'),
  eye: brand('eye'),
  eyeOff: brand('eye-off'),
  wave: brand('wave'),
} satisfies Record<string, ImageSourcePropType>;
