import { useFocusEffect } from 'expo-router';
import { type ComponentProps, useCallback, useState } from 'react';

import { type Result } from '@/core/api';
import { useSend } from '@/core/send';

import { TextField } from './TextField';

/** Every account number of the service has this many digits. */
export const ACCOUNT_LENGTH = 7;
export const ACCOUNT_PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

/** The account-number input, named by the prompt shown above it. */
export function AccountNumberField(props: Omit<ComponentProps<typeof TextField>, 'label' | 'maxLength'>) {
  return (
    <TextField
      accessibilityLabel={ACCOUNT_PROMPT}
      maxLength={ACCOUNT_LENGTH}
      keyboardType="decimal-pad"
      {...props}
    />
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
