import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { makeStyles, perPalette, useColors } from './Colors';
import { linkKeys } from './linkKeys';
import { Text, type Preset } from './Text';
import { Radius, Space, TOUCH } from './tokens';

export const BUSY_TEXT = 'جاري المعالجة';

/**
 * - `main`: the filled brand button of a form or a bar;
 * - `secondary`: the outlined one beside it;
 * - `sheet`: the quiet one in a sheet's list of actions;
 * - `link`: text only, a link to another screen.
 */
export type Variant = 'main' | 'secondary' | 'sheet' | 'link';

interface Props {
  title: string;
  onPress: () => void;
  variant?: Variant;
  /** A bar's, a sheet's or a floating button, a size smaller than a form's. */
  compact?: boolean;
  /** An icon before the title, drawn by the screen in the title's colour (the kit loads no icon font). */
  icon?: ReactNode;
  /** While set, the button shows its busy form and reacts to no touch. */
  busy?: boolean;
  /** Text of the busy form, when a screen gives its own. */
  busyTitle?: string;
  disabled?: boolean;
  /** The place and the box around the face (a flex share, a margin, a corner, a shadow). */
  style?: StyleProp<ViewStyle>;
  /** The title's own colour, where a screen gives one. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const facesOf = perPalette((c): Record<Variant, { box: ViewStyle; pressed: ViewStyle; text: TextStyle }> => ({
  main: {
    box: { backgroundColor: c.primary },
    pressed: { backgroundColor: c.primaryDark },
    text: { color: c.onPrimary },
  },
  secondary: {
    box: { backgroundColor: c.white, borderWidth: 1, borderColor: c.accent },
    pressed: { backgroundColor: c.primaryLightest },
    text: { color: c.accent },
  },
  sheet: {
    box: { backgroundColor: c.white, minHeight: TOUCH },
    pressed: { backgroundColor: c.primaryLightest },
    text: { color: c.accent },
  },
  link: { box: { minHeight: TOUCH }, pressed: { opacity: 0.7 }, text: { color: c.accent } },
}));

const texts: Record<'form' | 'compact', { button: Preset; link: Preset }> = {
  form: { button: 'strong', link: 'body' },
  compact: { button: 'action', link: 'emphasis' },
};

/** Every button of the screens: its variant's face, its size's box and text, and the busy form. */
export function Button({
  title,
  onPress,
  variant = 'main',
  compact = false,
  icon,
  busy = false,
  busyTitle = BUSY_TEXT,
  disabled,
  style,
  textStyle,
  testID,
}: Props) {
  const styles = useStyles();
  const face = facesOf(useColors())[variant];
  const link = variant === 'link';
  const size = compact ? 'compact' : 'form';
  const box = [link ? styles.link : [styles.button, styles[size]], face.box];
  const preset = texts[size][link ? 'link' : 'button'];

  if (busy) {
    return (
      <View
        accessibilityRole="button"
        accessibilityLabel={busyTitle}
        accessibilityState={{ disabled: true, busy: true }}
        style={[box, variant === 'main' && styles.busy, style]}
        testID={testID}
      >
        <ActivityIndicator color={face.text.color} accessibilityLabel={busyTitle} />
        <Text preset={preset} style={[face.text, textStyle]}>
          {busyTitle}
        </Text>
      </View>
    );
  }
  // The screen's box goes under the pressed face, so a quieter button of its own still answers a touch.
  const drawn = ({ pressed }: PressableStateCallbackType) => [
    box,
    style,
    pressed && face.pressed,
    disabled && styles.disabled,
  ];
  return (
    <Pressable
      accessibilityRole={link ? 'link' : 'button'}
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      {...(link ? linkKeys(onPress) : null)}
      style={drawn}
      testID={testID}
    >
      {icon}
      <Text preset={preset} style={[face.text, textStyle]}>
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
    gap: Space.md,
    borderRadius: Radius.md,
  },
  form: { paddingVertical: Space.xl, paddingHorizontal: Space['4xl'], minHeight: 52 },
  compact: { paddingVertical: Space.lg },
  link: { justifyContent: 'center' },
  busy: { backgroundColor: c.primaryBusy },
  disabled: { opacity: 0.5 },
}));
