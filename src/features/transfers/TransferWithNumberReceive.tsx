import { useRouter } from 'expo-router';
import { useState } from 'react';

import { Button } from '@/components/Button';
import { ErrorBox } from '@/components/ErrorBox';
import { type FieldDecl, FormFields, type FormValues, useFormValues } from '@/components/FormFields';
import { Card, Screen } from '@/components/Screen';
import { readMoneyAnswer } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { InfoStrip, receiverPhoneField } from './parts';

type Field = 'recharge_token' | 'receiver_phone';

const FIELDS: readonly FieldDecl<Field>[] = [
  { name: 'recharge_token', label: 'رمز التغذية', autoCapitalize: 'none', autoCorrect: false },
  receiverPhoneField,
];

const TOO_MANY_TRIES = 'محاولات كثيرة خاطئة، الرجاء المحاولة لاحقاً';

/** Collecting a transfer with number into the own wallet. */
export default function TransferWithNumberReceive() {
  const router = useRouter();
  // Null until typed in: an untouched field travels as null.
  const form = useFormValues<FormValues<Field>>({ recharge_token: null, receiver_phone: null });
  const receive = useSend('transferWithNumberReceive');
  const { errors, setErrors } = receive;
  const [message, setMessage] = useState('');

  const receiveTransferData = async () => {
    const { recharge_token, receiver_phone } = form.values;
    const result = await receive.send({ recharge_token, receiver_phone });
    if (!result) return;
    if (result.ok) {
      const money = readMoneyAnswer(result.body);
      if (!money) return;
      useDataStore.getState().updateBalance(money.current_balance);
      form.setValues({ recharge_token: '', receiver_phone: '' });
      setErrors({});
      setMessage('');
      router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
      return;
    }
    // A 422 has filled the field errors; a 430 is the service's refusal with its message. A 429 (too many
    // wrong guesses) is said too: silence would read as one more wrong code.
    if (result.status === 430) {
      setMessage(result.message ?? '');
      setErrors({});
    } else if (result.status === 429) {
      setMessage(result.message || TOO_MANY_TRIES);
      setErrors({});
    }
  };

  return (
    <Screen title="إستلام حوالة">
      <InfoStrip text="هنا تقوم بإستلام الحوالات التي تم إرسالها إليك" />
      <Card>
        <ErrorBox compact text={message} testID="general-message" />
        <FormFields boxedError fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
        <Button title="إستلام الحوالة" onPress={() => void receiveTransferData()} busy={receive.busy} />
      </Card>
    </Screen>
  );
}
