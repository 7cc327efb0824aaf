import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from './Colors';

/** The red-tinted box or banner that carries a refusal's text. */
export function ErrorBox({ text }: { text: string }) {
  return (
    <View style={styles.box} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The line above a field with the first message of its field errors. */
export function FieldError({ text }: { text?: string }) {
  if (!text) return null;
  return (
    <Text style={styles.line} accessibilityRole="alert">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#FDECEC',
    borderColor: '#F5C2C2',
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
    marginVertical: 8,
  },
  text: { color: Colors.danger, fontFamily: Fonts.medium, fontSize: 15, textAlign: 'center' },
  line: { color: Colors.danger, fontFamily: Fonts.regular, fontSize: 14, marginBottom: 4 },
});
