// The account check of the transfer tab and of the password recovery: a number the service checks.
import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import {
  ACCOUNT_LENGTH,
  ACCOUNT_PROMPT,
  AccountNumberField,
  type FieldProps,
} from '@/components/AccountNumberField';
import { Button } from '@/components/Button';
import { ErrorBox } from '@/components/ErrorBox';
import { Card } from '@/components/Screen';
import { Text } from '@/components/Text';
import { useSend } from '@/core/send';

interface CheckProps {
  account: ReturnType<typeof useAccountCheck>;
  promptStyle: StyleProp<TextStyle>;
  field?: Omit<FieldProps, 'value' | 'onChangeText'>;
  buttonTitle: string;
  onPress: () => void;
  /** Under the button. */
  children?: ReactNode;
}

/** The prompt, the refusal banner, the number and the button of an account check, in a card. */
export function AccountCheckCard({
  account,
  promptStyle,
  field,
  buttonTitle,
  onPress,
  children,
}: CheckProps) {
  return (
    <Card>
      <Text preset="body" style={promptStyle}>
        {ACCOUNT_PROMPT}
      </Text>
      {account.refusal !== null ? <ErrorBox text={account.refusal} /> : null}
      <AccountNumberField value={account.accountNumber} onChangeText={account.setAccountNumber} {...field} />
      <Button title={buttonTitle} onPress={onPress} busy={account.busy} />
      {children}
    </Card>
  );
}

/**
 * An account number checked by the service before the next step. A refusal shows the service's message
 * (or `notFound`) in a banner that survives a new visit; only the number starts over on focus.
 */
export function useAccountCheck(operation: 'balanceTransferCheck' | 'forgotPassword', notFound: string) {
  const [accountNumber, setAccountNumber] = useState('');
  const sender = useSend(operation, { fieldErrors: 'none' });
  const [bannerShown, setBannerShown] = useState(false);
  const [message, setMessage] = useState(notFound);

  useFocusEffect(useCallback(() => setAccountNumber(''), []));

  const check = async (onFound: (accountNumber: string) => void) => {
    if (accountNumber.length < ACCOUNT_LENGTH) return;
    const typed = accountNumber;
    const result = await sender.send({ account_number: typed });
    if (!result) return;
    if (result.ok) {
      setBannerShown(false);
      onFound(typed);
      return;
    }
    setMessage(result.message ?? notFound);
    setBannerShown(true);
  };

  return { accountNumber, setAccountNumber, busy: sender.busy, refusal: bannerShown ? message : null, check };
}
