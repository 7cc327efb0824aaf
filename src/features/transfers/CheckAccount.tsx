import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ACCOUNT_LENGTH, ACCOUNT_PROMPT, AccountNumberField } from '@/components/AccountNumberField';
import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { api } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

export const ACCOUNT_NOT_FOUND = 'لا يمكن ايجاد الحساب';

/** The transfer tab: the receiver's account number, checked before the confirmation screen. */
export default function CheckAccount() {
  const router = useRouter();
  const [accountNumber, setAccountNumber] = useState('');
  const check = useSend(api.balanceTransferCheck, { fieldErrors: 'none' });
  const [bannerShown, setBannerShown] = useState(false);
  const [errorMessage, setErrorMessage] = useState(ACCOUNT_NOT_FOUND);

  // The banner deliberately survives a new visit; only the field starts over.
  useFocusEffect(
    useCallback(() => {
      void useDataStore.getState().checkTokenValidity();
      setAccountNumber('');
    }, []),
  );

  const checkAccountExists = async () => {
    if (accountNumber.length < ACCOUNT_LENGTH) return;
    const typed = accountNumber;
    const result = await check.send({ account_number: typed });
    if (!result) return;
    if (result.ok) {
      setBannerShown(false);
      router.push({ pathname: '/transfers/[id]', params: { id: typed } });
      return;
    }
    setErrorMessage(result.message ?? ACCOUNT_NOT_FOUND);
    setBannerShown(true);
  };

  return (
    <Screen title="عملية تحويل">
      <Card>
        <Text weight="medium" size="base" style={styles.prompt}>
          {ACCOUNT_PROMPT}
        </Text>
        {bannerShown ? <ErrorBox text={errorMessage} /> : null}
        <AccountNumberField
          value={accountNumber}
          onChangeText={setAccountNumber}
          placeholder="0000000"
          style={styles.input}
          testID="account-number"
        />
        <ActionButton title="استمرار" onPress={() => void checkAccountExists()} busy={check.busy} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  prompt: { color: Colors.darkGray, textAlign: 'center' },
  input: { textAlign: 'center', fontSize: 22, letterSpacing: 4 },
});
