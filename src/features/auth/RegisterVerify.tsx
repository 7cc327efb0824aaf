import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { api, firstError, text, type FieldErrors } from '@/core/api';
import { useTexts } from '@/core/i18n';
import { routeParam } from '@/core/routeParam';

import { SuccessView } from './SuccessView';

export default function RegisterVerify() {
  const { t } = useTexts();
  const phone = routeParam(useLocalSearchParams<{ phone: string }>().phone);
  const [code, setCode] = useState('');
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [verified, setVerified] = useState(false);
  const [message, setMessage] = useState('');

  const reset = useCallback(() => {
    setCode('');
    setProcessing(false);
    setErrors({});
  }, []);
  useFocusEffect(reset);
  // Opened again with another phone while shown: start over as on a new visit.
  const [formPhone, setFormPhone] = useState(phone);
  if (formPhone !== phone) {
    setFormPhone(phone);
    reset();
  }

  const confirmVerification = async () => {
    setProcessing(true);
    const result = await api.registerVerify({ phone, token: code });
    setProcessing(false);
    if (result.ok) {
      setErrors({});
      setMessage(text(result.body.message));
      setVerified(true);
    } else {
      // Without an answer this is the empty map: nothing is shown.
      setErrors(result.errors);
    }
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
            busy={processing}
          />
        </Card>
      )}
    </Screen>
  );
}
