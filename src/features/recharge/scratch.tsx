import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Alert, Platform } from 'react-native';

import { CodeEntry } from '@/components/CodeEntry';
import { Screen } from '@/components/Screen';
import { api, readMoneyAnswer, text } from '@/core/api';
import { isTrue } from '@/core/flags';
import { lockEnabled, stepUp } from '@/core/lock';
import { showNotice } from '@/core/notice';
import { signOutOn401 } from '@/core/session';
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
  const [busy, setBusy] = useState(false);

  // Every visit starts clean, busy state included; a late answer still lands when it arrives.
  useFocusEffect(
    useCallback(() => {
      setCode('');
      setError(null);
      setBusy(false);
    }, []),
  );

  const confirm = async () => {
    if (busy || code.length < SHORTEST_CODE) return;
    if (lockEnabled() && !(await stepUp())) return;
    setBusy(true);
    const result = await api.recharge({ recharge_token: code });
    setBusy(false);
    if (result.ok && isTrue(result.body.has_error)) {
      setError(text(result.body.message));
      return;
    }
    // A success without a balance and a transaction cannot open a receipt; it is reported as a failure.
    const money = result.ok ? readMoneyAnswer(result.body) : null;
    if (!money) {
      if (!result.ok) signOutOn401(result, router);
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
        busy={busy}
      />
    </Screen>
  );
}
