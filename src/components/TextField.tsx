import { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Colors, Fonts } from './Colors';
import { FieldError } from './ErrorBox';

interface Props extends TextInputProps {
  label?: string;
  /** First message of the field's errors, shown above the field. */
  error?: string;
}

/** A labelled input with its error line. The label doubles as the accessible name. */
export const TextField = forwardRef<TextInput, Props>(function TextField(
  { label, error, style, placeholder, ...rest },
  ref,
) {
  return (
    <View style={styles.wrap}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <FieldError text={error} />
      <TextInput
        ref={ref}
        accessibilityLabel={label ?? placeholder}
        placeholder={placeholder}
        placeholderTextColor={Colors.gray}
        style={[styles.input, error ? styles.invalid : null, style]}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  label: { fontFamily: Fonts.medium, fontSize: 15, color: Colors.darkGray },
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
