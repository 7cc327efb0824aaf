import { Image, type ImageProps, StyleSheet } from 'react-native';

import { pictures } from './pictures';

/** A picture only for looks, hidden from screen readers. */
export function Decoration(props: ImageProps) {
  return <Image accessibilityElementsHidden importantForAccessibility="no" {...props} />;
}

/** Decorative wave strip under a header band. */
export function Wave() {
  return <Decoration source={pictures.wave} style={styles.wave} resizeMode="stretch" />;
}

const styles = StyleSheet.create({ wave: { width: '100%', height: 18 } });
