import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TOUCH } from './tokens';

/**
 * A button inside a list card: its own box is a finger's size (the web has no hit slop), with the
 * smaller drawing centred inside it, dimmed while pressed.
 */
export function RowButton({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.target}>
      {({ pressed }) => <View style={[style, pressed && styles.pressed]}>{children}</View>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
