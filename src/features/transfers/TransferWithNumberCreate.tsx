import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { api, firstError, readBalance } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { InfoStrip } from './parts';

export const PHONE_LENGTH = 10;
export const NOTE_LENGTH = 50;

/** Issuing a transfer with number. Typed values stay across visits until one is issued. */
export default function TransferWithNumberCreate() {
  const router = useRouter();
  const [amount, setAmount] = useState('');
  const [receiverName, setReceiverName] = useState('');
  const [receiverPhone, setReceiverPhone] = useState('');
  const [comment, setComment] = useState('');
  const create = useSend(api.transferWithNumberCreate, { money: true });
  const { errors, setErrors } = create;

  const createTransferData = async () => {
    const result = await create.send({
      amount,
      comment,
      receiver_name: receiverName,
      receiver_phone: receiverPhone,
    });
    if (result?.ok) {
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
    }
  };

  return (
    <Screen title="إضافة حوالة">
      <InfoStrip text="هنا تقوم بإضافة الحوالات التي تود إرسالها" />
      <Card>
        <TextField
          boxedError
          label="المبلغ"
          error={firstError(errors, 'amount')}
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
        />
        <TextField
          boxedError
          label="إسم المستلم"
          error={firstError(errors, 'receiver_name')}
          value={receiverName}
          onChangeText={setReceiverName}
        />
        <TextField
          boxedError
          label="رقم هاتف المستلم"
          error={firstError(errors, 'receiver_phone')}
          value={receiverPhone}
          onChangeText={setReceiverPhone}
          keyboardType="numeric"
          maxLength={PHONE_LENGTH}
        />
        <TextField
          boxedError
          label="التعليق أو الملاحظة"
          error={firstError(errors, 'comment')}
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={2}
          textAlignVertical="top"
          maxLength={NOTE_LENGTH}
        />
        <ActionButton title="إضافة الحوالة" onPress={() => void createTransferData()} busy={create.busy} />
      </Card>
    </Screen>
  );
}
