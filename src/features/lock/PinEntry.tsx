import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles } from '@/components/Colors';
import { pictures } from '@/components/pictures';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';
import { PIN_LENGTH } from '@/core/lock';
import { useDataStore } from '@/core/store';

interface Props {
  title: string;
  /** Called once six digits are typed; the field empties for the next try. No pad without it. */
  onPin?: (pin: string) => void | Promise<void>;
  message?: string | null;
  /** "إلغاء": the button, and Escape on the web. */
  onCancel?: () => void;
  /** Further actions under the keypad (biometrics, "not now", "forgot your PIN?"). */
  children?: ReactNode;
}

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/** Escape on the web does what the cancel button does. */
function useEscape(onEscape: (() => void) | undefined) {
  useEffect(() => {
    if (Platform.OS !== 'web' || !onEscape || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    };
    // Captured: the text field stops its keys on their way up.
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onEscape]);
}

/**
 * One drawing for the lock screen and every lock sheet: the logo and the signed-in name, the title, six
 * dots that fill as digits are typed, the message and an on-screen keypad in the reading order of the
 * shown language. A hidden field under the dots takes a hardware keyboard and a screen reader.
 */
export function PinEntry({ title, onPin, message, onCancel, children }: Props) {
  const styles = useStyles();
  const { t, direction } = useTexts();
  const name = useDataStore((s) => s.full_name);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [focused, setFocused] = useState(false);
  useEscape(onCancel);

  // What is typed so far, also between two key presses that come before the next draw.
  const typedSoFar = useRef('');
  const working = useRef(false);
  const show = (digits: string) => {
    typedSoFar.current = digits;
    setPin(digits);
  };

  const change = async (typed: string) => {
    if (working.current) return;
    const digits = typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
    show(digits);
    if (digits.length < PIN_LENGTH || !onPin) return;
    working.current = true;
    setBusy(true);
    try {
      await onPin(digits);
    } finally {
      show('');
      working.current = false;
      setBusy(false);
    }
  };

  const key = (digit: string) => () => void change(typedSoFar.current + digit);
  const remove = () => {
    if (!working.current) show(typedSoFar.current.slice(0, -1));
  };

  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.center}
      keyboardShouldPersistTaps="handled"
    >
      <DirView
        dir={direction}
        style={styles.sheet}
        role="dialog"
        aria-label={title}
        aria-modal
        accessibilityViewIsModal
        testID="lock-sheet"
      >
        <Image source={pictures.logo} style={styles.logo} accessibilityLabel="Tarvex" />
        {name ? (
          <Text preset="strong" style={styles.name}>
            {name}
          </Text>
        ) : null}
        <Text preset="subtitle" style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {onPin ? (
          <View style={[styles.dotsBox, focused && styles.dotsFocused]}>
            <View
              style={styles.dots}
              testID="lock-dots"
              aria-hidden
              importantForAccessibility="no-hide-descendants"
            >
              {Array.from({ length: PIN_LENGTH }, (_, i) => (
                <View key={i} style={[styles.dot, i < pin.length && styles.dotFilled]} />
              ))}
            </View>
            <TextField
              value={pin}
              onChangeText={(typed) => void change(typed)}
              accessibilityLabel={t('lock_pin_field')}
              secureTextEntry
              keyboardType="number-pad"
              maxLength={PIN_LENGTH}
              autoComplete="off"
              autoCorrect={false}
              // The keypad is on screen: phones open no keyboard of their own unless the field is tapped.
              autoFocus={Platform.OS === 'web'}
              editable={!busy}
              caretHidden
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              containerStyle={styles.hiddenField}
              style={styles.hiddenInput}
              testID="lock-pin"
            />
          </View>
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
        {onPin ? (
          <View style={styles.keypad} testID="lock-keypad">
            {[...ROWS, ['corner', '0', 'delete']].map((row) => (
              <DirView dir={direction} key={row.join()} style={styles.row}>
                {row.map((cell) =>
                  cell === 'corner' ? (
                    <View key={cell} style={styles.key} />
                  ) : cell === 'delete' ? (
                    <PadKey key={cell} label={t('lock_delete')} onPress={remove} small />
                  ) : (
                    <PadKey key={cell} label={cell} onPress={key(cell)} />
                  ),
                )}
              </DirView>
            ))}
          </View>
        ) : null}
        <View style={styles.actions}>
          {children}
          {onCancel ? <SheetButton title={t('lock_cancel')} onPress={onCancel} /> : null}
        </View>
      </DirView>
    </ScrollView>
  );
}

function PadKey({ label, onPress, small }: { label: string; onPress: () => void; small?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.key, styles.padKey, pressed && styles.keyPressed]}
    >
      <Text preset={small ? 'action' : 'heading'} style={styles.keyText}>
        {label}
      </Text>
    </Pressable>
  );
}

export function SheetButton({
  title,
  onPress,
  plain,
}: {
  title: string;
  onPress: () => void;
  /** A text link rather than a filled button. */
  plain?: boolean;
}) {
  const styles = useStyles();
  return (
    <Button
      title={title}
      variant="sheet"
      compact
      onPress={onPress}
      style={plain && styles.plain}
      textStyle={plain && styles.plainText}
    />
  );
}

const KEY = 68;

const useStyles = makeStyles((c) => ({
  scroll: { flex: 1, alignSelf: 'stretch' },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  sheet: { width: '100%', maxWidth: 360, alignItems: 'center', gap: 12, paddingHorizontal: 20 },
  logo: { width: 64, height: 64 },
  name: { color: c.onPrimary, textAlign: 'center' },
  title: { color: c.onPrimary, textAlign: 'center' },
  dotsBox: {
    minHeight: 48,
    minWidth: 220,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 24,
    borderWidth: 2,
    borderColor: c.transparent,
  },
  dotsFocused: { borderColor: c.onPrimary },
  dots: { flexDirection: 'row', gap: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: c.onPrimary },
  dotFilled: { backgroundColor: c.onPrimary },
  hiddenField: { ...StyleSheet.absoluteFill, opacity: 0 },
  hiddenInput: { flex: 1, borderWidth: 0, color: c.transparent, backgroundColor: c.transparent },
  message: { color: c.onPrimary, textAlign: 'center' },
  keypad: { gap: 12, marginTop: 4 },
  row: { flexDirection: 'row', gap: 24, justifyContent: 'center' },
  key: { width: KEY, height: KEY, alignItems: 'center', justifyContent: 'center' },
  padKey: { borderRadius: KEY / 2, backgroundColor: c.primaryLight },
  keyPressed: { backgroundColor: c.primaryLighter },
  keyText: { color: c.onPrimary },
  actions: { alignSelf: 'stretch', gap: 10 },
  plain: { backgroundColor: c.transparent },
  plainText: { color: c.onPrimary, textDecorationLine: 'underline' },
}));
