import { forwardRef, useEffect, useImperativeHandle, useRef, type ForwardedRef } from 'react';
import { Platform, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { Fonts, makeStyles, useColors } from './Colors';
import { ErrorBox, FieldError } from './ErrorBox';
import { Text } from './Text';
import { Radius, Space } from './tokens';

/** What a ref to the field holds. */
export type FieldRef = TextInput;

interface Props extends TextInputProps {
  label?: string;
  /** First message of the field's errors, shown above the field. */
  error?: string;
  /** The error in a red box rather than on a line, as the transfer forms show it. */
  boxedError?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Whether the field asks for the e-mail keyboard. On the web that would make an `<input type="email">`,
 * whose value the browser trims, so there the field is a text input with the e-mail hint instead and
 * sends exactly what was typed.
 */
export const asksForEmail = (props: Pick<TextInputProps, 'keyboardType' | 'inputMode'>): boolean =>
  props.keyboardType === 'email-address' || props.inputMode === 'email';

/** The field's own ref, handed on; on the web an e-mail field gets the e-mail keyboard hint. */
function useWebEmailInput(ref: ForwardedRef<TextInput>, email: boolean) {
  const inner = useRef<TextInput>(null);
  useImperativeHandle(ref, () => inner.current as TextInput, []);
  useEffect(() => {
    // react-native-web has no prop for the hint alone; it goes on the element itself.
    if (email)
      (inner.current as unknown as Partial<HTMLElement> | null)?.setAttribute?.('inputmode', 'email');
  }, [email]);
  return inner;
}

/** A labelled input with its error line. The label doubles as the accessible name. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, error, boxedError = false, containerStyle, style, placeholder, ...rest },
  ref,
) {
  const styles = useStyles();
  const colors = useColors();
  const webEmail = Platform.OS === 'web' && asksForEmail(rest);
  const inner = useWebEmailInput(ref, webEmail);
  const keyboard = webEmail ? { keyboardType: undefined, inputMode: undefined } : null;
  return (
    <View style={[boxedError ? styles.boxedWrap : styles.wrap, containerStyle]}>
      {label ? <Text preset="label">{label}</Text> : null}
      {boxedError ? <ErrorBox compact text={error} /> : <FieldError text={error} />}
      <TextInput
        ref={inner}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, error && !boxedError ? styles.invalid : null, style]}
        {...rest}
        {...keyboard}
      />
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  wrap: { gap: Space.xs },
  boxedWrap: { gap: Space.sm },
  input: {
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: Radius.md,
    paddingHorizontal: Space.xl,
    paddingVertical: Space.lg,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: c.dark,
    backgroundColor: c.white,
    textAlign: 'right',
  },
  invalid: { borderColor: c.danger },
}));
