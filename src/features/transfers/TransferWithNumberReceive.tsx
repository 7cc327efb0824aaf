import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ActionButton } from '@/components/ActionButton';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { api, firstError, readMoneyAnswer } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

import { InfoStrip } from './parts';
import { PHONE_LENGTH } from './TransferWithNumberCreate';

/** Collecting a transfer with number into the own wallet. */
export default function TransferWithNumberReceive() {
  const router = useRouter();
  // Null until typed in: an untouched field travels as null.
  const [rechargeToken, setRechargeToken] = useState<string | null>(null);
  const [receiverPhone, setReceiverPhone] = useState<string | null>(null);
  const receive = useSend(api.transferWithNumberReceive, { money: true });
  const { errors, setErrors } = receive;
  const [message, setMessage] = useState('');

  const receiveTransferData = async () => {
    const result = await receive.send({ recharge_token: rechargeToken, receiver_phone: receiverPhone });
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
    // A 422 has filled the field errors; a 430 is the service's refusal with its message.
    if (result.status === 430) {
      setMessage(result.message ?? '');
      setErrors({});
    }
  };

  return (
    <Screen title="إستلام حوالة">
      <InfoStrip text="هنا تقوم بإستلام الحوالات التي تم إرسالها إليك" />
      <Card>
        <ErrorBox compact text={message} testID="general-message" />
        <TextField
          boxedError
          label="رمز التغذية"
          error={firstError(errors, 'recharge_token')}
          value={rechargeToken ?? ''}
          onChangeText={setRechargeToken}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextField
          boxedError
          label="رقم هاتف المستلم"
          error={firstError(errors, 'receiver_phone')}
          value={receiverPhone ?? ''}
          onChangeText={setReceiverPhone}
          keyboardType="numeric"
          maxLength={PHONE_LENGTH}
        />
        <ActionButton title="إستلام الحوالة" onPress={() => void receiveTransferData()} busy={receive.busy} />
      </Card>
    </Screen>
  );
}
