import { useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles } from '@/components/Colors';
import { ErrorBox } from '@/components/ErrorBox';
import { Card, Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { decode, firstError, readMoneyAnswer, type OutcomeModel, type Result } from '@/core/api';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';
import { useNewVisit } from '@/core/visit';

interface Props {
  title: string;
  /** What is being paid for, shown above the amount. */
  children: ReactNode;
  amountLabel: string;
  actionTitle: string;
  operation: 'sudaniTopup' | 'postpaidPayBill';
  pay: (amount: string) => Promise<Result<unknown>>;
  /** The line or service number paid for: a payment whose answer was lost asks again only for it. */
  payee: string;
  /** The text of the red box for an answer whose `success` is not true. */
  refusalOf: (answer: OutcomeModel) => string;
  /** A change while the screen is shown starts the form afresh, as a new visit does. */
  resetKey?: string;
}

/** Takes the amount of an operator payment, pays, and ends on the receipt of the new transaction. */
export function PaymentForm({
  title,
  children,
  amountLabel,
  actionTitle,
  operation,
  pay,
  payee,
  refusalOf,
  resetKey,
}: Props) {
  const router = useRouter();
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Any error the service answered fills the field messages; no answer leaves them.
  const payment = useSend(operation, {
    request: (sent: { amount: string; payee: string }) => pay(sent.amount),
    fieldErrors: 'answered',
  });
  const { errors, setErrors, busy } = payment;

  // The busy flag is kept: a payment that is still running must not be sent a second time.
  const reset = useCallback(() => {
    setAmount('');
    setError(null);
    setErrors({});
  }, [setErrors]);
  useNewVisit(resetKey, reset);

  const submit = async () => {
    const result = await payment.send({ amount, payee });
    if (!result?.ok) return;
    const answer = decode.outcome(result.body);
    if (!answer.success) {
      setError(refusalOf(answer));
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
        <Button title={actionTitle} onPress={() => void submit()} busy={busy} />
      </Card>
    </Screen>
  );
}

/** A label followed by its value. */
export function InfoLine({ label, value }: { label: string; value: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Text preset="emphasis" style={styles.label}>
        {label}
      </Text>
      <Text preset="itemTitle" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: c.lightGray,
  },
  label: { color: c.darkGray },
  value: { color: c.dark, flexShrink: 1 },
}));
