import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { api, firstError, is422, readMoneyAnswer, text, type FieldErrors } from '@/core/api';
import { useLatestRequest } from '@/core/latest';
import { lockEnabled, stepUp } from '@/core/lock';
import { useSendOnce } from '@/core/sendOnce';
import { useDataStore } from '@/core/store';

import { BoxedField, param, ReadOnlyBox, transferStyles } from './parts';

export const COMMENT_LENGTH = 40;

/** Amount and comment for a known receiver, then the transfer itself. */
export default function CompleteTansfer() {
  const router = useRouter();
  const id = param(useLocalSearchParams<{ id: string }>().id);
  const [receiverName, setReceiverName] = useState('');
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  const [loading, setLoading] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [processing, sendOnce] = useSendOnce();
  const begin = useLatestRequest();

  useFocusEffect(
    useCallback(() => {
      void useDataStore.getState().checkTokenValidity();
      setAmount('');
      setComment('');
      setReceiverName('');
      setErrors({});
      const isCurrent = begin();
      void api.balanceTransferCheck({ account_number: id }).then((result) => {
        setLoading(false);
        // A slower check for an earlier account must not put its holder's name beside this one.
        if (!isCurrent()) return;
        if (result.ok) setReceiverName(text(result.body.receiver_name));
      });
    }, [id, begin]),
  );

  const confirmTransfer = async () => {
    if (lockEnabled() && !(await stepUp())) return;
    const result = await sendOnce(() => api.balanceTransferConfirm({ amount, account_number: id, comment }));
    if (!result) return;
    if (result.ok) {
      const money = readMoneyAnswer(result.body);
      if (!money) return;
      useDataStore.getState().updateBalance(money.current_balance);
      router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
      return;
    }
    if (is422(result)) setErrors(result.errors);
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
        <Text style={transferStyles.label}>تفاصيل الحساب</Text>
        <ReadOnlyBox value={id + ' - ' + receiverName} testID="account-details" />
        <BoxedField
          label="المبلغ"
          error={firstError(errors, 'amount')}
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
        />
        <BoxedField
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
          busy={processing}
          testID="confirm-transfer"
        />
      </Card>
    </Screen>
  );
}
