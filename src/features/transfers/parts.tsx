// Small pieces shared by the transfer screens.
import Ionicons from '@/components/Icons';
import { StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { Colors, Fonts } from '@/components/Colors';
import { TextField } from '@/components/TextField';

/** A route parameter as one text: absent is empty, a repeated parameter gives its first value. */
export function param(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return typeof value === 'string' ? value : '';
}

/** The red box with one message, above a field or at the top of a form. */
export function MessageBox({ text, testID }: { text?: string; testID?: string }) {
  if (!text) return null;
  return (
    <View style={styles.box} accessibilityRole="alert" testID={testID}>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

/** Label, then the field's first error in a red box, then the input. */
export function BoxedField({ label, error, ...input }: TextInputProps & { label: string; error?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <MessageBox text={error} />
      <TextField accessibilityLabel={label} placeholder="" {...input} />
    </View>
  );
}

/** The white strip under a title with an information icon. */
export function InfoStrip({ text }: { text: string }) {
  return (
    <View style={styles.strip}>
      <Ionicons name="information-circle-outline" size={22} color={Colors.secondary} />
      <Text style={styles.stripText}>{text}</Text>
    </View>
  );
}

/** A read-only box, such as the account details line. */
export function ReadOnlyBox({ value, testID }: { value: string; testID?: string }) {
  return (
    <View style={styles.readOnly} testID={testID}>
      <Text style={styles.readOnlyText}>{value}</Text>
    </View>
  );
}

export const transferStyles = StyleSheet.create({
  label: { fontFamily: Fonts.medium, fontSize: 15, color: Colors.darkGray },
});

const styles = StyleSheet.create({
  field: { gap: 6 },
  label: transferStyles.label,
  box: {
    backgroundColor: '#FDECEC',
    borderColor: '#F5C2C2',
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  boxText: { color: Colors.danger, fontFamily: Fonts.medium, fontSize: 14 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  stripText: { flex: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.darkGray },
  readOnly: {
    borderWidth: 1,
    borderColor: Colors.lightGray,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: Colors.lightWhite,
  },
  readOnlyText: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.dark },
});
