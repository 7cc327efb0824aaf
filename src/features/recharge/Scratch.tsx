import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { CodeEntry } from '@/components/CodeEntry';
import { Screen } from '@/components/Screen';
import { decode, readMoneyAnswer } from '@/core/api';
import { showNotice } from '@/core/notice';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

export const SHORTEST_CODE = 2;
export const FAILURE_TEXT = 'حدث خطأ أثناء معالجة الطلب';

/** The failure text is the alert's title, under the platform's own dismiss button; the web has our dialog. */
function alertFailure() {
  if (Platform.OS === 'web') showNotice(FAILURE_TEXT);
  else Alert.alert(FAILURE_TEXT);
}

export default function Scratch() {
  const router = useRouter();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Every visit starts clean, busy state included; a late answer still lands when it arrives.
  const recharge = useSend('recharge', { fieldErrors: 'none', clearBusyOnFocus: true });
  useFocusEffect(
    useCallback(() => {
      setCode('');
      setError(null);
    }, []),
  );

  const confirm = async () => {
    if (code.length < SHORTEST_CODE) return;
    const result = await recharge.send({ recharge_token: code });
    if (!result) return;
    const answer = result.ok ? decode.outcome(result.body) : null;
    if (answer?.has_error) {
      setError(answer.message);
      return;
    }
    // A success without a balance and a transaction cannot open a receipt; it is reported as a failure.
    const money = result.ok ? readMoneyAnswer(result.body) : null;
    if (!money) {
      alertFailure();
      return;
    }
    setError(null);
    useDataStore.getState().updateBalance(money.current_balance);
    router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
  };

  return (
    <Screen title="تغذية الحساب">
      <CodeEntry
        prompt="أدخل رقم التغذية"
        error={error}
        value={code}
        onChangeText={setCode}
        placeholder="أدخل الرقم هنا"
        actionTitle="تأكيد"
        onPress={() => void confirm()}
        busy={recharge.busy}
      />
    </Screen>
  );
}
