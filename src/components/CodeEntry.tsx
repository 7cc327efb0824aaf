import { TextInput } from 'react-native';

import { Button } from './Button';
import { Fonts, makeStyles, useColors } from './Colors';
import { ErrorBox } from './ErrorBox';
import { Card } from './Screen';
import { presetFont, Text } from './Text';
import { Radius, Space } from './tokens';

interface Props {
  prompt: string;
  /** Text of the red box; no box while null. */
  error: string | null;
  value: string;
  onChangeText: (value: string) => void;
  placeholder?: string;
  maxLength?: number;
  actionTitle: string;
  onPress: () => void;
  busy: boolean;
}

/** A card that asks for one number or code, typed large and centred, with its action button. */
export function CodeEntry({
  prompt,
  error,
  value,
  onChangeText,
  placeholder,
  maxLength,
  actionTitle,
  onPress,
  busy,
}: Props) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Card>
      <Text preset="message" style={styles.prompt}>
        {prompt}
      </Text>
      {error !== null ? <ErrorBox text={error} /> : null}
      <TextInput
        accessibilityLabel={prompt}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        maxLength={maxLength}
        keyboardType="decimal-pad"
        inputMode="decimal"
        autoCorrect={false}
        autoComplete="off"
        style={[styles.input, value === '' && styles.empty]}
      />
      <Button title={actionTitle} onPress={onPress} busy={busy} />
    </Card>
  );
}

const useStyles = makeStyles((c) => ({
  prompt: { color: c.dark, textAlign: 'center' },
  input: {
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: Radius.md,
    paddingVertical: Space.xl,
    paddingHorizontal: Space.lg,
    ...presetFont('heading'),
    letterSpacing: 4,
    textAlign: 'center',
    color: c.dark,
    backgroundColor: c.white,
  },
  // The placeholder in the plain face, lighter than a typed code; the size keeps the field's height.
  empty: { fontFamily: Fonts.regular, letterSpacing: 0 },
}));
