import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Keyboard, Pressable, View } from 'react-native';

import { Button } from '@/components/Button';
import { invertedOnDark, makeStyles, tintedOnDark } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { pictures } from '@/components/pictures';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, filledString, type Result } from '@/core/api';
import { DirView } from '@/core/direction';
import { useGuard } from '@/core/guard';
import { useTexts } from '@/core/i18n';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';
import { Variables } from '@/core/variables';

import { AuthScreen } from './AuthScreen';

export const LOGIN_FAILED = 'حدث خطأ عند معالجة الطلب';

const eyeLabel = (language: 'ar' | 'en', shown: boolean) =>
  language === 'en'
    ? shown
      ? 'Hide password'
      : 'Show password'
    : shown
      ? 'إخفاء كلمة المرور'
      : 'إظهار كلمة المرور';

/** Signs in and writes the session; an acceptance without a token is a failure without message. */
async function signInWith(body: { phone: string; password: string }): Promise<Result<unknown>> {
  const result = await api.login(body);
  if (!result.ok) return result;
  const token = filledString(result.body.token);
  // An acceptance without a token would sign in a session that no request can use: a failure
  // without message.
  if (token === null) return { ok: false, errors: {} };
  const a = result.body;
  const session = useDataStore.getState();
  session.setLoggedin();
  session.authUser(
    token,
    a.name,
    a.balance,
    a.account_number,
    a.show_balance,
    a.referral_code,
    a.type,
    a.qr_pic,
    a.sudani_session_id,
    a.site_is_under_maintenance,
    a.site_is_scratch_stopped,
  );
  await session.setAccountNumber(body.phone);
  return result;
}

export default function Login() {
  const styles = useStyles();
  const router = useRouter();
  const { t, language } = useTexts();
  const guard = useGuard('signedOut');
  // Taken from the session once, when the screen is first built.
  const [identifier, setIdentifier] = useState(() => useDataStore.getState().account_num ?? '');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The busy state lasts until the session is written, so the form cannot be sent again meanwhile.
  const signIn = useSend('login', { request: signInWith, fieldErrors: 'none' });
  const [error, setError] = useState('');

  useFocusEffect(
    useCallback(() => {
      setPassword('');
      setError('');
    }, []),
  );

  const handleLogin = async () => {
    if (identifier.length < 6 || password.length < 4) return;
    const result = await signIn.send({ phone: identifier, password });
    if (!result) return;
    if (result.ok) {
      setError('');
      router.push('/');
      return;
    }
    setError(result.message || LOGIN_FAILED);
  };

  const go = (path: '/auth/forgot-password' | '/auth/register') => {
    Keyboard.dismiss();
    router.push(path);
  };

  if (guard) return guard;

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
      {error ? <ErrorBox text={error} /> : null}
      <TextField
        value={identifier}
        onChangeText={setIdentifier}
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
          value={password}
          onChangeText={setPassword}
          secureTextEntry={!passwordShown}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={t('password')}
          accessibilityLabel={t('password')}
          style={[styles.leftText, styles.passwordInput]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={eyeLabel(language, passwordShown)}
          onPress={() => setPasswordShown((v) => !v)}
          style={styles.eye}
        >
          <Image
            source={passwordShown ? pictures.eye : pictures.eyeOff}
            style={[styles.eyeIcon, { opacity: passwordShown ? 1 : 0.4 }]}
            {...invertedOnDark}
          />
        </Pressable>
      </DirView>
      <Button title={t('login')} onPress={() => void handleLogin()} busy={signIn.busy} />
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
