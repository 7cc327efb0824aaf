import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors, Fonts } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { firstError, readMoneyAnswer, type FieldErrors, type Result } from '@/core/api';
import { isTrue } from '@/core/flags';
import { lockEnabled, stepUp } from '@/core/lock';
import { useSendOnce } from '@/core/sendOnce';
import { useDataStore } from '@/core/store';

type Answer = Record<string, unknown>;

interface Props {
  title: string;
  /** What is being paid for, shown above the amount. */
  children: ReactNode;
  amountLabel: string;
  actionTitle: string;
  pay: (amount: string) => Promise<Result<Answer>>;
  /** The text of the red box for an answer whose `success` is not true. */
  refusalOf: (answer: Answer) => string;
  /** A change while the screen is shown starts the form afresh, as a new visit does. */
  resetKey?: string;
}

/** An HTTP error that brought an answer; a 2xx without a readable body counts as no answer. */
const answered = (status: number | undefined) => status !== undefined && (status < 200 || status > 299);

/** Takes the amount of an operator payment, pays, and ends on the receipt of the new transaction. */
export function PaymentForm({ title, children, amountLabel, actionTitle, pay, refusalOf, resetKey }: Props) {
  const router = useRouter();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, sendOnce] = useSendOnce();

  // The busy flag is kept: a payment that is still running must not be sent a second time.
  const reset = useCallback(() => {
    setAmount('');
    setError(null);
    setErrors({});
  }, []);
  useFocusEffect(reset);
  const [shownKey, setShownKey] = useState(resetKey);
  if (shownKey !== resetKey) {
    setShownKey(resetKey);
    reset();
  }

  const submit = async () => {
    if (lockEnabled() && !(await stepUp())) return;
    const result = await sendOnce(() => pay(amount));
    if (!result) return;
    if (!result.ok) {
      if (answered(result.status)) setErrors(result.errors);
      return;
    }
    if (!isTrue(result.body.success)) {
      setError(refusalOf(result.body));
      return;
    }
    // Without a balance and a transaction there is no receipt to open; this reads as no answer.
    const money = readMoneyAnswer(result.body);
    if (!money) return;
    setError(null);
    setErrors({});
    useDataStore.getState().updateBalance(money.current_balance);
    router.replace({ pathname: '/receipt', params: { trxID: money.trxID } });
  };

  return (
    <Screen title={title}>
      <Card>
        {error !== null ? <ErrorBox text={error} /> : null}
        {children}
        <TextField
          label={amountLabel}
          error={firstError(errors, 'amount')}
          value={amount}
          onChangeText={setAmount}
          keyboardType="numeric"
          inputMode="decimal"
        />
        <ActionButton title={actionTitle} onPress={() => void submit()} busy={busy} />
      </Card>
    </Screen>
  );
}

/** A label followed by its value. */
export function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGray,
  },
  label: { fontFamily: Fonts.medium, fontSize: 15, color: Colors.darkGray },
  value: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.dark, flexShrink: 1 },
});
