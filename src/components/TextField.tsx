import { forwardRef } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts } from './Colors';
import { ErrorBox, FieldError } from './ErrorBox';
import { Text } from './Text';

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

/** A labelled input with its error line. The label doubles as the accessible name. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, error, boxedError = false, containerStyle, style, placeholder, ...rest },
  ref,
) {
  return (
    <View style={[boxedError ? styles.boxedWrap : styles.wrap, containerStyle]}>
      {label ? <Text preset="label">{label}</Text> : null}
      {boxedError ? <ErrorBox compact text={error} /> : <FieldError text={error} />}
      <TextInput
        ref={ref}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        style={[styles.input, error && !boxedError ? styles.invalid : null, style]}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  boxedWrap: { gap: 6 },
  input: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.dark,
    backgroundColor: Colors.white,
    textAlign: 'right',
  },
  invalid: { borderColor: Colors.danger },
});
