import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { Card, Screen } from '@/components/Screen';
import { api, firstError, is422, readMoneyAnswer, type FieldErrors } from '@/core/api';
import { lockEnabled, stepUp } from '@/core/lock';
import { useSendOnce } from '@/core/sendOnce';
import { useDataStore } from '@/core/store';

import { BoxedField, InfoStrip, MessageBox } from './parts';
import { PHONE_LENGTH } from './TransferWithNumberCreate';

/** Collecting a transfer with number into the own wallet. */
export default function TransferWithNumberReceive() {
  const router = useRouter();
  // Null until typed in: an untouched field travels as null.
  const [rechargeToken, setRechargeToken] = useState<string | null>(null);
  const [receiverPhone, setReceiverPhone] = useState<string | null>(null);
  const [processing, sendOnce] = useSendOnce();
  const [errors, setErrors] = useState<FieldErrors>({});
  const [message, setMessage] = useState('');

  const receiveTransferData = async () => {
    if (lockEnabled() && !(await stepUp())) return;
    const result = await sendOnce(() =>
      api.transferWithNumberReceive({ recharge_token: rechargeToken, receiver_phone: receiverPhone }),
    );
    if (!result) return;
    if (result.ok) {
      const money = readMoneyAnswer(result.body);
      if (!money) return;
      useDataStore.getState().updateBalance(money.current_balance);
      setRechargeToken('');
      setReceiverPhone('');
      setErrors({});
      setMessage('');
      router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
      return;
    }
    if (is422(result)) {
      setErrors(result.errors);
    } else if (result.status === 430) {
      setMessage(result.message ?? '');
      setErrors({});
    }
  };

  return (
    <Screen title="إستلام حوالة">
      <InfoStrip text="هنا تقوم بإستلام الحوالات التي تم إرسالها إليك" />
      <Card>
        <MessageBox text={message} testID="general-message" />
        <BoxedField
          label="رمز التغذية"
          error={firstError(errors, 'recharge_token')}
          value={rechargeToken ?? ''}
          onChangeText={setRechargeToken}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <BoxedField
          label="رقم هاتف المستلم"
          error={firstError(errors, 'receiver_phone')}
          value={receiverPhone ?? ''}
          onChangeText={setReceiverPhone}
          keyboardType="numeric"
          maxLength={PHONE_LENGTH}
        />
        <ActionButton title="إستلام الحوالة" onPress={() => void receiveTransferData()} busy={processing} />
      </Card>
    </Screen>
  );
}
