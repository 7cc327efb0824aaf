import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, firstError, is422, type FieldErrors } from '@/core/api';
import { useLatestRequest } from '@/core/latest';
import { routeParam } from '@/core/routeParam';

import { ReadOnlyBox } from './parts';

/** Second step of adding a beneficiary: a nickname for the checked account, then the save. */
export default function StoreBeneficiary() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id_number: string; id_name: string }>();
  const idNumber = routeParam(params.id_number);
  const idName = routeParam(params.id_name);
  const [nickname, setNickname] = useState('');
  const [loading, setLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const begin = useLatestRequest();

  useFocusEffect(
    useCallback(() => {
      setNickname('');
      const isCurrent = begin();
      // The nickname is still empty here, so it stays out of the body.
      void api.beneficiaryCheckAccount({ account_number: idNumber }).then((result) => {
        setLoading(false);
        if (isCurrent() && result.ok) setErrors({});
      });
    }, [idNumber, begin]),
  );

  const confirmAdd = async () => {
    setProcessing(true);
    const result = await api.beneficiaryStore({ account_number: idNumber, name: nickname });
    setProcessing(false);
    if (result.ok) {
      setErrors({});
      router.push('/beneficiaries');
      return;
    }
    if (is422(result)) setErrors(result.errors);
  };

  return (
    <Screen title="تأكيد إضافة مستفيد">
      {loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <Card>
          <Text preset="label">تفاصيل الحساب</Text>
          <ReadOnlyBox value={idNumber + ' - ' + idName} testID="account-details" />
          <Text preset="label">الإسم أو اللقب</Text>
          <ErrorBox compact text={firstError(errors, 'name')} />
          <TextField
            accessibilityLabel="الإسم أو اللقب"
            value={nickname}
            onChangeText={setNickname}
            placeholder="أدخل الاسم أو اللقب"
          />
          <ActionButton title="حفظ" onPress={() => void confirmAdd()} busy={processing} />
        </Card>
      )}
    </Screen>
  );
}
