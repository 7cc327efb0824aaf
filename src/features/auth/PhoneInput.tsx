import { useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { sizes, Text } from '@/components/Text';
import { TextField, type FieldRef } from '@/components/TextField';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';

import { applyPhoneEdit, COUNTRIES, type Country } from './phone';

interface Props {
  /** The number as shown, in the national format of `country`. */
  value: string;
  country: Country;
  onChange: (value: string, country: Country) => void;
  accessibilityLabel: string;
  invalid?: boolean;
}

/** Phone number with a country picker; always laid out left to right. */
export function PhoneInput({ value, country, onChange, accessibilityLabel, invalid }: Props) {
  const styles = useStyles();
  const colors = useColors();
  const { language } = useTexts();
  const en = language === 'en';
  const [picking, setPicking] = useState(false);
  const numberRef = useRef<FieldRef>(null);
  const chosen = useRef(false);

  const edit = (next: string) => {
    const state = applyPhoneEdit(value, next, country);
    // A refused keystroke leaves the value unchanged; the field then shows it again.
    if (state) onChange(state.value, state.country);
  };

  const choose = (c: Country) => {
    chosen.current = true;
    setPicking(false);
    onChange('', c);
  };

  // On the web the closed picker hands focus back to the country button; after a choice the number
  // field is where the user goes next.
  const dismissed = () => {
    if (chosen.current) numberRef.current?.focus();
    chosen.current = false;
  };

  const close = () => setPicking(false);
  const title = en ? 'Choose a country' : 'اختر الدولة';

  return (
    <DirView dir="ltr" style={[styles.row, invalid && styles.invalid]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${en ? 'Country' : 'الدولة'}: ${country.name} ${country.callingCode}`}
        onPress={() => setPicking(true)}
        style={styles.countryButton}
        testID="phone-country"
      >
        <Text style={styles.flag}>{country.flag}</Text>
        <Text preset="body" style={styles.code}>
          {country.callingCode}
        </Text>
        <Ionicons name="chevron-down" size={14} color={colors.darkGray} />
      </Pressable>
      <TextField
        ref={numberRef}
        containerStyle={styles.numberBox}
        value={value}
        onChangeText={edit}
        keyboardType="number-pad"
        accessibilityLabel={accessibilityLabel}
        style={styles.number}
      />
      <Modal
        visible={picking}
        transparent
        // On the web a fading picker keeps focus for its last moments, swallowing the first keystrokes.
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        onRequestClose={close}
        onDismiss={dismissed}
        // On the web the modal is the dialog; this names it.
        aria-label={title}
      >
        <View style={styles.backdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={en ? 'Close' : 'إغلاق'}
            onPress={close}
            style={StyleSheet.absoluteFill}
          />
          <DirView dir="rtl" style={styles.sheet}>
            <Text preset="strong" style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {COUNTRIES.map((c) => (
              <Pressable
                key={c.code}
                accessibilityRole="button"
                accessibilityLabel={`${c.name} ${c.callingCode}`}
                accessibilityState={{ selected: c.code === country.code }}
                onPress={() => choose(c)}
                style={({ pressed }) => [styles.option, pressed && styles.pressed]}
              >
                <Text style={styles.flag}>{c.flag}</Text>
                <Text preset="body" style={styles.optionName}>
                  {c.name}
                </Text>
                <Text preset="body" style={styles.code}>
                  {c.callingCode}
                </Text>
                {/* Every row keeps the mark's place, so the calling codes stand in one column. */}
                <View style={styles.mark}>
                  {c.code === country.code ? (
                    <Ionicons name="checkmark" size={18} color={colors.accent} />
                  ) : null}
                </View>
              </Pressable>
            ))}
          </DirView>
        </View>
      </Modal>
    </DirView>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 10,
    backgroundColor: c.white,
    overflow: 'hidden',
  },
  invalid: { borderColor: c.danger },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    backgroundColor: c.lightWhite,
    borderRightWidth: 1,
    borderRightColor: c.lightGray,
  },
  flag: { fontSize: sizes['2xl'] },
  code: { color: c.dark, writingDirection: 'ltr' },
  // The row draws the border; the field fills the rest of the row, across and down.
  numberBox: { flex: 1 },
  // At least a finger tall; the country button stretches with it.
  number: {
    flexGrow: 1,
    minHeight: 44,
    borderWidth: 0,
    borderRadius: 0,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  backdrop: { flex: 1, backgroundColor: c.backdrop, justifyContent: 'center', padding: 24 },
  sheet: {
    backgroundColor: c.white,
    borderRadius: 14,
    paddingVertical: 8,
    maxWidth: 420,
    width: '100%',
    alignSelf: 'center',
  },
  title: {
    color: c.dark,
    textAlign: 'center',
    paddingVertical: 12,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 18,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: c.lightGray,
  },
  pressed: { backgroundColor: c.primaryLightest },
  optionName: { flex: 1, color: c.dark },
  mark: { width: 18, alignItems: 'center' },
}));
