import { ActivityIndicator, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useColors } from './Colors';
import { Text } from './Text';

export const BUSY_TEXT = 'جاري المعالجة';

interface Props {
  title: string;
  onPress: () => void;
  /** While set, the button shows its busy form and reacts to no touch. */
  busy?: boolean;
  /** Text of the busy form, when a screen gives its own. */
  busyTitle?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The main action button of a form, with its busy form. */
export function ActionButton({
  title,
  onPress,
  busy = false,
  busyTitle = BUSY_TEXT,
  disabled,
  style,
  testID,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  if (busy) {
    return (
      <View
        accessibilityRole="button"
        accessibilityLabel={busyTitle}
        accessibilityState={{ disabled: true, busy: true }}
        style={[styles.button, styles.busy, style]}
        testID={testID}
      >
        <ActivityIndicator color={colors.onPrimary} accessibilityLabel={busyTitle} />
        <Text weight="bold" size="lg" style={styles.text}>
          {busyTitle}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Text weight="bold" size="lg" style={styles.text}>
        {title}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: c.primary,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 20,
    minHeight: 52,
  },
  busy: { backgroundColor: c.primaryBusy },
  pressed: { backgroundColor: c.primaryDark },
  disabled: { opacity: 0.5 },
  text: { color: c.onPrimary },
}));
