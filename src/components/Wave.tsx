import { Image, StyleSheet } from 'react-native';

/** Decorative wave strip under a header band. */
export function Wave() {
  return (
    <Image
      source={require('@/assets/images/wave.png')}
      style={styles.wave}
      resizeMode="stretch"
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({ wave: { width: '100%', height: 18 } });
