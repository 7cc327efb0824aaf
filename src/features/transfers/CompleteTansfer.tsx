import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { Button } from '@/components/Button';
import { type FieldDecl, FormFields, useFormValues } from '@/components/FormFields';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { readMoneyAnswer } from '@/core/api';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { amountField, ReadOnlyBox } from './parts';

export const COMMENT_LENGTH = 40;

type Field = 'amount' | 'comment';

const FIELDS: readonly FieldDecl<Field>[] = [
  amountField,
  {
    name: 'comment',
    label: 'التعليق',
    multiline: true,
    maxLength: COMMENT_LENGTH,
    textAlignVertical: 'top',
  },
];

const EMPTY: Record<Field, string> = { amount: '', comment: '' };

/** Amount and comment for a known receiver, then the transfer itself. */
export default function CompleteTansfer() {
  const router = useRouter();
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  const [receiverName, setReceiverName] = useState('');
  const form = useFormValues(EMPTY);
  const transfer = useSend('balanceTransferConfirm');
  const { errors, setErrors } = transfer;
  // A slower check for an earlier account must not put its holder's name beside this one.
  const { loading } = useLoad('receiverName', {
    key: id,
    placeholder: 'firstAnswer',
    onFocus: () => {
      form.setValues(EMPTY);
      setReceiverName('');
      setErrors({});
    },
    onData: setReceiverName,
  });

  const confirmTransfer = async () => {
    const { amount, comment } = form.values;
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
        <FormFields boxedError fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
        <Button
          title="تحويل"
          onPress={() => void confirmTransfer()}
          busy={transfer.busy}
          testID="confirm-transfer"
        />
      </Card>
    </Screen>
  );
}
