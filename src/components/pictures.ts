import type { ImageSourcePropType } from 'react-native';

/** The pictures the sign-in, home and the lock draw, bundled with the app. */
export const pictures = {
  logo: require('@/assets/images/logo.png'),
  language: require('@/assets/images/language.png'),
  eye: require('@/assets/images/eye.png'),
  eyeOff: require('@/assets/images/eye-off.png'),
  wave: require('@/assets/images/wave.png'),
} satisfies Record<string, ImageSourcePropType>;
