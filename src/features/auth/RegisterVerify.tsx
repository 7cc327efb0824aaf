import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { api, decode, firstError } from '@/core/api';
import { useTexts } from '@/core/i18n';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';

import { SuccessView } from './SuccessView';

export default function RegisterVerify() {
  const { t } = useTexts();
  const phone = routeParam(useLocalSearchParams<{ phone: string }>().phone);
  const [code, setCode] = useState('');
  // Without an answer the field errors become the empty map: nothing is shown.
  const verify = useSend(api.registerVerify, { fieldErrors: 'any', clearBusyOnFocus: true });
  const { errors, setErrors } = verify;
  const [verified, setVerified] = useState(false);
  const [message, setMessage] = useState('');

  const reset = useCallback(() => {
    setCode('');
    setErrors({});
  }, [setErrors]);
  useFocusEffect(reset);
  // Opened again with another phone while shown: start over as on a new visit.
  const [formPhone, setFormPhone] = useState(phone);
  if (formPhone !== phone) {
    setFormPhone(phone);
    reset();
  }

  const confirmVerification = async () => {
    const result = await verify.send({ phone, token: code });
    if (!result?.ok) return;
    setErrors({});
    setMessage(decode.message(result.body));
    setVerified(true);
  };

  return (
    <Screen title="تفعيل الحساب">
      {verified ? (
        <SuccessView message={message} />
      ) : (
        <Card>
          <TextField
            label="أدخل رمز التحقق"
            error={firstError(errors, 'token')}
            value={code}
            onChangeText={setCode}
            keyboardType="numeric"
            maxLength={6}
          />
          <ActionButton
            title={t('verify_account')}
            onPress={() => void confirmVerification()}
            busy={verify.busy}
          />
        </Card>
      )}
    </Screen>
  );
}
