import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { ACCOUNT_LENGTH, ACCOUNT_PROMPT, AccountNumberField } from '@/components/AccountNumberField';
import { Button } from '@/components/Button';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { decode, firstError } from '@/core/api';
import { useSend } from '@/core/send';

/** First step of adding a beneficiary: the service checks the number and names its holder. */
export default function CreateBeneficiary() {
  const router = useRouter();
  const [accountNumber, setAccountNumber] = useState('');
  const check = useSend('beneficiaryCheckAccount', { clearBusyOnFocus: true });
  const { errors, setErrors } = check;

  useFocusEffect(
    useCallback(() => {
      setAccountNumber('');
      setErrors({});
    }, [setErrors]),
  );

  const getData = async () => {
    if (accountNumber.length < ACCOUNT_LENGTH) return;
    const typed = accountNumber;
    const result = await check.send({ account_number: typed });
    if (result?.ok) {
      setErrors({});
      router.push({
        pathname: '/beneficiaries/store',
        params: { id_number: typed, id_name: decode.fullName(result.body) },
      });
    }
  };

  return (
    <Screen title="إضافة مستفيد - التحقق">
      <Card>
        <Text preset="label">{ACCOUNT_PROMPT}</Text>
        <ErrorBox compact text={firstError(errors, 'account_number')} />
        <AccountNumberField
          value={accountNumber}
          onChangeText={setAccountNumber}
          keyboardType="numeric"
          placeholder="0000000"
        />
        <Button title="استمرار" onPress={() => void getData()} busy={check.busy} />
      </Card>
    </Screen>
  );
}
