import { useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';

import { Button } from '@/components/Button';
import { invertedOnDark, makeStyles, tintedOnDark } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { pictures } from '@/components/pictures';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';
import { useDataStore } from '@/core/store';
import { Variables } from '@/core/variables';

import { AuthScreen } from './AuthScreen';
import type { SignInLink } from './signIn';

const eyeLabel = (language: 'ar' | 'en', shown: boolean) =>
  language === 'en'
    ? shown
      ? 'Hide password'
      : 'Show password'
    : shown
      ? 'إخفاء كلمة المرور'
      : 'إظهار كلمة المرور';

/** The sign-in form's own state. */
export function useSignInForm() {
  // Taken from the session once, when the screen is first built.
  const [identifier, setIdentifier] = useState(() => useDataStore.getState().account_num ?? '');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [error, setError] = useState('');
  return {
    identifier,
    setIdentifier,
    password,
    setPassword,
    passwordShown,
    setPasswordShown,
    error,
    setError,
  };
}

export type SignInFormState = ReturnType<typeof useSignInForm>;

interface Props {
  form: SignInFormState;
  busy: boolean;
  onSubmit: () => void;
  onLink: (path: SignInLink) => void;
}

/** The sign-in screen as drawn, whoever sends it. */
export function SignInForm({ form, busy, onSubmit, onLink }: Props) {
  const styles = useStyles();
  const { t, language } = useTexts();
  const go = (path: SignInLink) => {
    Keyboard.dismiss();
    onLink(path);
  };
  return (
    <AuthScreen
      title={t('login_long')}
      titleStyle={styles.title}
      footer={
        <Text preset="small" style={styles.version}>
          App v{Variables.appVer}
        </Text>
      }
    >
      {form.error ? <ErrorBox text={form.error} /> : null}
      <TextField
        value={form.identifier}
        onChangeText={form.setIdentifier}
        keyboardType="decimal-pad"
        maxLength={7}
        placeholder={t('acc_or_phone')}
        accessibilityLabel={t('acc_or_phone')}
        returnKeyType="done"
        onSubmitEditing={Keyboard.dismiss}
        style={styles.leftText}
      />
      <DirView dir="ltr" style={styles.passwordRow}>
        <TextField
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry={!form.passwordShown}
          // Also what tells the web page's start-up this is the password while it is shown as text.
          autoComplete="current-password"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('password')}
          accessibilityLabel={t('password')}
          style={[styles.leftText, styles.passwordInput]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(language, form.passwordShown)}
          onPress={() => form.setPasswordShown((v) => !v)}
          style={styles.eye}
        >
          <Image
            source={form.passwordShown ? pictures.eye : pictures.eyeOff}
            style={[styles.eyeIcon, { opacity: form.passwordShown ? 1 : 0.4 }]}
            {...invertedOnDark}
          />
        </Pressable>
      </DirView>
      <Button title={t('login')} onPress={onSubmit} busy={busy} />
      <View style={styles.links}>
        <Button
          title={t('forgot_password')}
          variant="link"
          compact
          onPress={() => go('/auth/forgot-password')}
          style={styles.linkBox}
        />
        <Button
          title={t('register_long')}
          variant="link"
          compact
          onPress={() => go('/auth/register')}
          style={styles.linkBox}
          textStyle={styles.register}
        />
      </View>
    </AuthScreen>
  );
}

const useStyles = makeStyles((c) => ({
  title: { color: c.dark },
  leftText: { textAlign: 'left', writingDirection: 'ltr' },
  // The eye stays at the field's right edge in both languages.
  passwordRow: { justifyContent: 'center' },
  passwordInput: { paddingRight: 48 },
  // A finger-sized box around the 22-point picture, which stays 16 points from the field's edge.
  eye: { position: 'absolute', right: 5, padding: 11 },
  // A picture, not an icon font: the first screen loads no font but the text faces.
  eyeIcon: { width: 22, height: 22, ...tintedOnDark(c) },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  // A finger tall around the 18-point line, reaching into the space around the row so nothing moves.
  linkBox: { marginVertical: -13 },
  register: { color: c.primaryDarkest },
  version: { textAlign: 'center', color: c.gray, marginVertical: 16 },
}));
