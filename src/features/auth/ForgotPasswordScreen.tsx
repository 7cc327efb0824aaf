import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { ACCOUNT_PROMPT, AccountNumberField, useAccountCheck } from '@/components/AccountNumberField';
import { ActionButton } from '@/components/ActionButton';
import { Colors, Fonts } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { api } from '@/core/api';

export const ACCOUNT_NOT_FOUND = 'لا يمكن ايجاد هذا الحساب';

export default function ForgotPasswordScreen() {
  const router = useRouter();
  // An error box shown earlier stays; only the number is emptied.
  const account = useAccountCheck(api.forgotPassword, ACCOUNT_NOT_FOUND);

  const forgotPassword = () =>
    account.check((id) => router.push({ pathname: '/auth/reset-password', params: { id } }));

  return (
    <Screen title="إستعادة كلمة المرور">
      <Card>
        <Text weight="medium" size="base" style={styles.prompt}>
          {ACCOUNT_PROMPT}
        </Text>
        {account.refusal !== null ? <ErrorBox text={account.refusal} /> : null}
        <AccountNumberField
          value={account.accountNumber}
          onChangeText={account.setAccountNumber}
          style={styles.input}
        />
        <ActionButton title="إستعادة كلمة المرور" onPress={() => void forgotPassword()} busy={account.busy} />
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
