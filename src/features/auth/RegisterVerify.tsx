import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { Button } from '@/components/Button';
import { FormFields, useFormValues } from '@/components/FormFields';
import { Screen } from '@/components/Screen';
import { useTexts } from '@/core/i18n';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';
import { useNewVisit } from '@/core/visit';

import { codeField } from './codeField';
import { FormOrSuccess, useSuccessMessage } from './SuccessView';

const FIELDS = [codeField];

export default function RegisterVerify() {
  const { t } = useTexts();
  const phone = routeParam(useLocalSearchParams<{ phone: string }>().phone);
  const form = useFormValues({ token: '' });
  // Without an answer the field errors become the empty map: nothing is shown.
  const verify = useSend('registerVerify', { fieldErrors: 'any', clearBusyOnFocus: true });
  const { errors, setErrors } = verify;
  const success = useSuccessMessage();

  const { setValues } = form;
  const reset = useCallback(() => {
    setValues({ token: '' });
    setErrors({});
  }, [setValues, setErrors]);
  // Opened again with another phone while shown: start over as on a new visit.
  useNewVisit(phone, reset);

  const confirmVerification = async () => {
    const result = await verify.send({ phone, token: form.values.token });
    if (!result?.ok) return;
    setErrors({});
    success.show(result.body);
  };

  return (
    <Screen title="تفعيل الحساب">
      <FormOrSuccess message={success.message}>
        <FormFields fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
        <Button title={t('verify_account')} onPress={() => void confirmVerification()} busy={verify.busy} />
      </FormOrSuccess>
    </Screen>
  );
}
