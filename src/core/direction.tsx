import { Platform, StyleSheet, View, type ViewProps } from 'react-native';

import type { Direction } from './i18n';

/**
 * A view laid out in a given direction. Phones honour the `direction` style; on the web the `dir`
 * attribute is what flips flex rows and text alignment.
 */
export function DirView({ dir, style, ...rest }: ViewProps & { dir: Direction }) {
  if (Platform.OS === 'web') {
    return <View {...({ dir } as object)} style={[styles[dir], style]} {...rest} />;
  }
  return <View style={[styles[dir], style]} {...rest} />;
}

const styles = StyleSheet.create({
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
});
