import { useRouter } from 'expo-router';

import { makeStyles } from '@/components/Colors';
import { Screen } from '@/components/Screen';
import { presetFont, Text } from '@/components/Text';
import { AccountCheckCard, useAccountCheck } from '@/features/transfers/accountCheck';

export const ACCOUNT_NOT_FOUND = 'لا يمكن ايجاد هذا الحساب';

export default function ForgotPasswordScreen() {
  const styles = useStyles();
  const router = useRouter();
  // An error box shown earlier stays; only the number is emptied.
  const account = useAccountCheck('forgotPassword', ACCOUNT_NOT_FOUND);

  const forgotPassword = () =>
    account.check((id) => router.push({ pathname: '/auth/reset-password', params: { id } }));

  return (
    <Screen title="إستعادة كلمة المرور">
      <AccountCheckCard
        account={account}
        promptStyle={styles.prompt}
        field={{ style: styles.input }}
        buttonTitle="إستعادة كلمة المرور"
        onPress={() => void forgotPassword()}
      >
        <Text preset="small" style={styles.note}>
          عند التأكيد سيتم إرسال رسالة إلى البريد الإلكتروني الخاص بحسابك.
        </Text>
      </AccountCheckCard>
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  prompt: { color: c.dark, textAlign: 'center' },
  input: { ...presetFont('headline'), letterSpacing: 2, textAlign: 'center' },
  note: { color: c.darkGray, textAlign: 'center' },
}));
