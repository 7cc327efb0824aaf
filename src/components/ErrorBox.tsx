import { View } from 'react-native';

import { makeStyles } from './Colors';
import { Text } from './Text';
import { Radius, Space } from './tokens';

interface Props {
  text?: string;
  /** The slimmer box that sits above one field; it shows nothing while its text is empty. */
  compact?: boolean;
  testID?: string;
}

/** The red-tinted box or banner that carries a refusal's text. */
export function ErrorBox({ text, compact = false, testID }: Props) {
  const styles = useStyles();
  if (text === undefined || (compact && !text)) return null;
  return (
    <View
      style={[styles.box, compact ? styles.compact : styles.banner]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text
        preset={compact ? 'caption' : 'emphasis'}
        style={compact ? styles.text : [styles.text, styles.centred]}
      >
        {text}
      </Text>
    </View>
  );
}

/** The line above a field with the first message of its field errors. */
export function FieldError({ text }: { text?: string }) {
  const styles = useStyles();
  if (!text) return null;
  return (
    <Text
      preset="small"
      style={[styles.text, styles.line]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    backgroundColor: c.errorBackground,
    borderColor: c.errorBorder,
    borderWidth: 1,
    borderRadius: Radius.sm,
  },
  banner: { padding: Space.lg, marginVertical: Space.md },
  compact: { paddingVertical: Space.md, paddingHorizontal: Space.lg },
  text: { color: c.danger },
  centred: { textAlign: 'center' },
  line: { marginBottom: Space.xs },
}));
