import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';

import type { Direction } from './i18n';

/**
 * A view laid out in a given direction. Phones honour the `direction` style; on the web the `dir`
 * attribute is what flips flex rows and text alignment.
 */
export function DirView({ dir, style, ...rest }: ViewProps & { dir: Direction }) {
  if (Platform.OS === 'web') {
    // react-native-web rejects the `direction` style; the attribute does the job there.
    return <View {...({ dir } as object)} style={style} {...rest} />;
  }
  return <View style={[styles[dir], style]} {...rest} />;
}

// Plain objects: react-native-web's StyleSheet.create rejects `direction` in development.
const styles: Record<Direction, ViewStyle> = {
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
};
