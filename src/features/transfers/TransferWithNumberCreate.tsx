import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { api, firstError, is422, readBalance, type FieldErrors } from '@/core/api';
import { lockEnabled, stepUp } from '@/core/lock';
import { useSendOnce } from '@/core/sendOnce';
import { useDataStore } from '@/core/store';

import { BoxedField, InfoStrip } from './parts';

export const PHONE_LENGTH = 10;
export const NOTE_LENGTH = 50;

/** Issuing a transfer with number. Typed values stay across visits until one is issued. */
export default function TransferWithNumberCreate() {
  const router = useRouter();
  const [amount, setAmount] = useState('');
  const [receiverName, setReceiverName] = useState('');
  const [receiverPhone, setReceiverPhone] = useState('');
  const [comment, setComment] = useState('');
  const [processing, sendOnce] = useSendOnce();
  const [errors, setErrors] = useState<FieldErrors>({});

  const createTransferData = async () => {
    if (lockEnabled() && !(await stepUp())) return;
    const result = await sendOnce(() =>
      api.transferWithNumberCreate({
        amount,
        comment,
        receiver_name: receiverName,
        receiver_phone: receiverPhone,
      }),
    );
    if (!result) return;
    if (result.ok) {
      // A success without a usable balance is read as a failure without message.
      const balance = readBalance(result.body);
      if (balance === null) return;
      setAmount('');
      setReceiverName('');
      setReceiverPhone('');
      setComment('');
      setErrors({});
      useDataStore.getState().updateBalance(balance);
      router.push('/transfer-with-number/list');
      return;
    }
    if (is422(result)) setErrors(result.errors);
  };

  return (
    <Screen title="إضافة حوالة">
      <InfoStrip text="هنا تقوم بإضافة الحوالات التي تود إرسالها" />
      <Card>
        <BoxedField
          label="المبلغ"
          error={firstError(errors, 'amount')}
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
        />
        <BoxedField
          label="إسم المستلم"
          error={firstError(errors, 'receiver_name')}
          value={receiverName}
          onChangeText={setReceiverName}
        />
        <BoxedField
          label="رقم هاتف المستلم"
          error={firstError(errors, 'receiver_phone')}
          value={receiverPhone}
          onChangeText={setReceiverPhone}
          keyboardType="numeric"
          maxLength={PHONE_LENGTH}
        />
        <BoxedField
          label="التعليق أو الملاحظة"
          error={firstError(errors, 'comment')}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={2}
          textAlignVertical="top"
          maxLength={NOTE_LENGTH}
        />
        <ActionButton title="إضافة الحوالة" onPress={() => void createTransferData()} busy={processing} />
      </Card>
    </Screen>
  );
}
