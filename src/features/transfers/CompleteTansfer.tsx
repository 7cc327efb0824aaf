import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, decode, firstError, readMoneyAnswer } from '@/core/api';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { ReadOnlyBox } from './parts';

export const COMMENT_LENGTH = 40;

/** Amount and comment for a known receiver, then the transfer itself. */
export default function CompleteTansfer() {
  const router = useRouter();
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  const [receiverName, setReceiverName] = useState('');
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const transfer = useSend(api.balanceTransferConfirm, { money: true });
  const { errors, setErrors } = transfer;
  // A slower check for an earlier account must not put its holder's name beside this one.
  const { loading } = useLoad({
    key: id,
    request: (account_number) => api.balanceTransferCheck({ account_number }),
    decode: decode.receiverName,
    placeholderEnds: 'anyAnswer',
    onFocus: () => {
      void useDataStore.getState().checkTokenValidity();
      setAmount('');
      setComment('');
      setReceiverName('');
      setErrors({});
    },
    onData: setReceiverName,
  });

  const confirmTransfer = async () => {
    const result = await transfer.send({ amount, account_number: id, comment });
    if (!result?.ok) return;
    const money = readMoneyAnswer(result.body);
    if (!money) return;
    useDataStore.getState().updateBalance(money.current_balance);
    router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
  };

  if (loading) {
    return (
      <Screen title="إكمال التحويل">
        <SkeletonLoader count={3} text="جاري عرض تفاصيل الحساب" />
      </Screen>
    );
  }

  return (
    <Screen title="إكمال التحويل">
      <Card>
        <Text preset="label">تفاصيل الحساب</Text>
        <ReadOnlyBox value={id + ' - ' + receiverName} testID="account-details" />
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
          label="التعليق"
          error={firstError(errors, 'comment')}
          value={comment}
          onChangeText={setComment}
          multiline
          maxLength={COMMENT_LENGTH}
          textAlignVertical="top"
        />
        <ActionButton
          title="تحويل"
          onPress={() => void confirmTransfer()}
          busy={transfer.busy}
          testID="confirm-transfer"
        />
      </Card>
    </Screen>
  );
}
