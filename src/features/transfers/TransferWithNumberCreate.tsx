import { useRouter } from 'expo-router';

import { Button } from '@/components/Button';
import { type FieldDecl, FormFields, useFormValues } from '@/components/FormFields';
import { Card, Screen } from '@/components/Screen';
import { readBalance } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { amountField, InfoStrip, receiverPhoneField } from './parts';

export const NOTE_LENGTH = 50;

type Field = 'amount' | 'receiver_name' | 'receiver_phone' | 'comment';

const FIELDS: readonly FieldDecl<Field>[] = [
  amountField,
  { name: 'receiver_name', label: 'إسم المستلم' },
  receiverPhoneField,
  {
    name: 'comment',
    label: 'التعليق أو الملاحظة',
    multiline: true,
    numberOfLines: 2,
    textAlignVertical: 'top',
    maxLength: NOTE_LENGTH,
  },
];

const EMPTY: Record<Field, string> = { amount: '', receiver_name: '', receiver_phone: '', comment: '' };

/** Issuing a transfer with number. Typed values stay across visits until one is issued. */
export default function TransferWithNumberCreate() {
  const router = useRouter();
  const form = useFormValues(EMPTY);
  const create = useSend('transferWithNumberCreate');
  const { errors, setErrors } = create;

  const createTransferData = async () => {
    const { amount, comment, receiver_name, receiver_phone } = form.values;
    const result = await create.send({ amount, comment, receiver_name, receiver_phone });
    if (result?.ok) {
      // A success without a usable balance is read as a failure without message.
      const balance = readBalance(result.body);
      if (balance === null) return;
      form.setValues(EMPTY);
      setErrors({});
      useDataStore.getState().updateBalance(balance);
      router.push('/transfer-with-number/list');
    }
  };

  return (
    <Screen title="إضافة حوالة">
      <InfoStrip text="هنا تقوم بإضافة الحوالات التي تود إرسالها" />
      <Card>
        <FormFields boxedError fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
        <Button title="إضافة الحوالة" onPress={() => void createTransferData()} busy={create.busy} />
      </Card>
    </Screen>
  );
}
