import { useFocusEffect } from 'expo-router';
import { type ComponentProps, type ReactNode, useCallback, useState } from 'react';
import { type StyleProp, type TextStyle } from 'react-native';

import { type Result } from '@/core/api';
import { useSend } from '@/core/send';

import { Button } from './Button';
import { ErrorBox } from './ErrorBox';
import { Card } from './Screen';
import { Text } from './Text';
import { TextField } from './TextField';

/** Every account number of the service has this many digits. */
export const ACCOUNT_LENGTH = 7;
export const ACCOUNT_PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

type FieldProps = Omit<ComponentProps<typeof TextField>, 'label' | 'maxLength'>;

/** The account-number input, named by the prompt shown above it. */
export function AccountNumberField(props: FieldProps) {
  return (
    <TextField
      accessibilityLabel={ACCOUNT_PROMPT}
      maxLength={ACCOUNT_LENGTH}
      keyboardType="decimal-pad"
      {...props}
    />
  );
}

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
export function useAccountCheck<T>(
  request: (body: { account_number: string }) => Promise<Result<T>>,
  notFound: string,
  /** Run first on each focus; a function that keeps its identity. */
  onFocus?: () => void,
) {
  const [accountNumber, setAccountNumber] = useState('');
  const sender = useSend(request, { fieldErrors: 'none' });
  const [bannerShown, setBannerShown] = useState(false);
  const [message, setMessage] = useState(notFound);

  useFocusEffect(
    useCallback(() => {
      onFocus?.();
      setAccountNumber('');
    }, [onFocus]),
  );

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
