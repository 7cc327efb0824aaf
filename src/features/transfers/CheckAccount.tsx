import { useRouter } from 'expo-router';

import { makeStyles } from '@/components/Colors';
import { Screen } from '@/components/Screen';
import { sizes } from '@/components/Text';

import { AccountCheckCard, useAccountCheck } from './accountCheck';

export const ACCOUNT_NOT_FOUND = 'لا يمكن ايجاد الحساب';

/** The transfer tab: the receiver's account number, checked before the confirmation screen. */
export default function CheckAccount() {
  const styles = useStyles();
  const router = useRouter();
  // The banner deliberately survives a new visit; only the field starts over.
  const account = useAccountCheck('balanceTransferCheck', ACCOUNT_NOT_FOUND);

  const checkAccountExists = () =>
    account.check((id) => router.push({ pathname: '/transfers/[id]', params: { id } }));

  return (
    <Screen title="عملية تحويل">
      <AccountCheckCard
        account={account}
        promptStyle={styles.prompt}
        field={{ placeholder: '0000000', style: styles.input, testID: 'account-number' }}
        buttonTitle="استمرار"
        onPress={() => void checkAccountExists()}
      />
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  prompt: { color: c.darkGray, textAlign: 'center' },
  input: { textAlign: 'center', fontSize: sizes['3xl'], letterSpacing: 4 },
}));
