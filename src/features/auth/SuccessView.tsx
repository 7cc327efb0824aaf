import { useRouter } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Card } from '@/components/Screen';
import { Text } from '@/components/Text';
import { decode } from '@/core/api';
import { useTexts } from '@/core/i18n';

/** Check mark, the service's message and the way to sign in, after a verification or a reset. */
export function SuccessView({ message }: { message: string }) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.box}>
      <Ionicons name="checkmark-circle" size={64} color={colors.success} />
      <Text preset="lead" style={styles.message}>
        {message}
      </Text>
      <LoginLink />
    </View>
  );
}

/** The service's message after a form went through; null while the form is still shown. */
export function useSuccessMessage() {
  const [message, setMessage] = useState<string | null>(null);
  const show = useCallback((answer: unknown) => setMessage(decode.message(answer)), []);
  const clear = useCallback(() => setMessage(null), []);
  return { message, show, clear };
}

/** The form in its card until it went through, then the success view. */
export function FormOrSuccess({ message, children }: { message: string | null; children: ReactNode }) {
  return message !== null ? <SuccessView message={message} /> : <Card>{children}</Card>;
}

/** The way back to the sign-in screen, centred under a form or a notice. */
export function LoginLink() {
  const styles = useStyles();
  const router = useRouter();
  const { t } = useTexts();
  return (
    <Button
      title={t('login_long')}
      variant="link"
      onPress={() => router.push('/auth/login')}
      style={styles.linkWrap}
    />
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  message: { color: c.dark, textAlign: 'center' },
  // A finger tall; the extra height reaches into the space around the link so nothing moves.
  linkWrap: { alignSelf: 'center', padding: 8, marginVertical: -4.5 },
}));
