import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ACCOUNT_LENGTH, ACCOUNT_PROMPT, AccountNumberField } from '@/components/AccountNumberField';
import { ActionButton } from '@/components/ActionButton';
import { Colors, Fonts } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { api } from '@/core/api';
import { useSend } from '@/core/send';

export const ACCOUNT_NOT_FOUND = 'لا يمكن ايجاد هذا الحساب';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  const [accountNumber, setAccountNumber] = useState('');
  const request = useSend(api.forgotPassword, { fieldErrors: 'none' });
  const [errorShown, setErrorShown] = useState(false);
  const [errorText, setErrorText] = useState(ACCOUNT_NOT_FOUND);

  // An error box shown earlier stays; only the number is emptied.
  useFocusEffect(
    useCallback(() => {
      setAccountNumber('');
    }, []),
  );

  const forgotPassword = async () => {
    if (accountNumber.length < ACCOUNT_LENGTH) return;
    const id = accountNumber;
    const result = await request.send({ account_number: id });
    if (!result) return;
    if (result.ok) {
      setErrorShown(false);
      router.push({ pathname: '/auth/reset-password', params: { id } });
      return;
    }
    setErrorText(result.message ?? ACCOUNT_NOT_FOUND);
    setErrorShown(true);
  };

  return (
    <Screen title="إستعادة كلمة المرور">
      <Card>
        <Text weight="medium" size="base" style={styles.prompt}>
          {ACCOUNT_PROMPT}
        </Text>
        {errorShown ? <ErrorBox text={errorText} /> : null}
        <AccountNumberField value={accountNumber} onChangeText={setAccountNumber} style={styles.input} />
        <ActionButton title="إستعادة كلمة المرور" onPress={() => void forgotPassword()} busy={request.busy} />
        <Text size="sm" style={styles.note}>
          عند التأكيد سيتم إرسال رسالة إلى البريد الإلكتروني الخاص بحسابك.
        </Text>
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  prompt: { color: Colors.dark, textAlign: 'center' },
  input: { fontFamily: Fonts.medium, fontSize: 20, letterSpacing: 2, textAlign: 'center' },
  note: { color: Colors.darkGray, textAlign: 'center' },
});
