import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, firstError, is422, text, type FieldErrors } from '@/core/api';

import { ACCOUNT_LENGTH } from './CheckAccount';

const PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

/** First step of adding a beneficiary: the service checks the number and names its holder. */
export default function CreateBeneficiary() {
  const router = useRouter();
  const [accountNumber, setAccountNumber] = useState('');
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});

  useFocusEffect(
    useCallback(() => {
      setAccountNumber('');
      setErrors({});
      setProcessing(false);
    }, []),
  );

  const getData = async () => {
    if (accountNumber.length < ACCOUNT_LENGTH) return;
    const typed = accountNumber;
    setProcessing(true);
    const result = await api.beneficiaryCheckAccount({ account_number: typed });
    setProcessing(false);
    if (result.ok) {
      setErrors({});
      router.push({
        pathname: '/beneficiaries/store',
        params: { id_number: typed, id_name: text(result.body.full_name) },
      });
      return;
    }
    if (is422(result)) setErrors(result.errors);
  };

  return (
    <Screen title="إضافة مستفيد - التحقق">
      <Card>
        <Text preset="label">{PROMPT}</Text>
        <ErrorBox compact text={firstError(errors, 'account_number')} />
        <TextField
          accessibilityLabel={PROMPT}
          value={accountNumber}
          onChangeText={setAccountNumber}
          keyboardType="numeric"
          maxLength={ACCOUNT_LENGTH}
          placeholder="0000000"
        />
        <ActionButton title="استمرار" onPress={() => void getData()} busy={processing} />
      </Card>
    </Screen>
  );
}
