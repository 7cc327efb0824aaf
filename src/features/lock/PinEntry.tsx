import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Colors } from '@/components/Colors';
import { sizes, Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';
import { PIN_LENGTH } from '@/core/lock';

interface Props {
  title: string;
  /** Called once six digits are typed; the field empties for the next try. No field without it. */
  onPin?: (pin: string) => void | Promise<void>;
  message?: string | null;
  onCancel?: () => void;
  /** Further actions under the field (biometrics, "not now"). */
  children?: ReactNode;
}

/** One sheet of the lock: a title, a hidden six-digit field and its message. */
export function PinEntry({ title, onPin, message, onCancel, children }: Props) {
  const { t, direction } = useTexts();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);

  const change = async (typed: string) => {
    const digits = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    setPin(digits);
    if (digits.length < PIN_LENGTH || busy || !onPin) return;
    setBusy(true);
    try {
      await onPin(digits);
    } finally {
      setPin('');
      setBusy(false);
    }
  };

  return (
    <DirView dir={direction} style={styles.sheet} accessibilityViewIsModal aria-modal testID="lock-sheet">
      <Text preset="subtitle" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onPin ? (
        <TextField
          value={pin}
          onChangeText={(typed) => void change(typed)}
          accessibilityLabel={t('lock_pin_field')}
          secureTextEntry
          keyboardType="number-pad"
          maxLength={PIN_LENGTH}
          autoComplete="off"
          autoCorrect={false}
          autoFocus
          editable={!busy}
          style={styles.field}
          testID="lock-pin"
        />
      ) : null}
      {message ? (
        <Text
          preset="caption"
          style={styles.message}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {message}
        </Text>
      ) : null}
      <View style={styles.actions}>
        {children}
        {onCancel ? <SheetButton title={t('lock_cancel')} onPress={onCancel} /> : null}
      </View>
    </DirView>
  );
}

export function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return <Button title={title} variant="sheet" compact onPress={onPress} />;
}

const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: Colors.white,
    borderRadius: 16,
    padding: 24,
    gap: 16,
    alignItems: 'stretch',
  },
  title: { color: Colors.dark, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderColor: Colors.outline,
    borderRadius: 10,
    paddingVertical: 12,
    fontSize: sizes['4xl'],
    letterSpacing: 8,
    textAlign: 'center',
    color: Colors.dark,
  },
  message: { color: Colors.danger, textAlign: 'center' },
  actions: { gap: 10 },
});
