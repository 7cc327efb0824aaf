import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { Button } from '@/components/Button';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { firstError } from '@/core/api';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';

import { ReadOnlyBox } from './parts';

/** Second step of adding a beneficiary: a nickname for the checked account, then the save. */
export default function StoreBeneficiary() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id_number: string; id_name: string }>();
  const idNumber = routeParam(params.id_number);
  const idName = routeParam(params.id_name);
  const [nickname, setNickname] = useState('');
  const store = useSend('beneficiaryStore');
  const { errors, setErrors } = store;
  // The nickname is still empty here, so it stays out of the body.
  const { loading } = useLoad('beneficiaryAccount', {
    key: idNumber,
    placeholder: 'firstAnswer',
    onFocus: () => setNickname(''),
    onData: () => setErrors({}),
  });

  const confirmAdd = async () => {
    const result = await store.send({ account_number: idNumber, name: nickname });
    if (!result?.ok) return;
    setErrors({});
    router.push('/beneficiaries');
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
          <Button title="حفظ" onPress={() => void confirmAdd()} busy={store.busy} />
        </Card>
      )}
    </Screen>
  );
}
