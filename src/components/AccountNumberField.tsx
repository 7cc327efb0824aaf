import { type ComponentProps } from 'react';

import { TextField } from './TextField';

/** Every account number of the service has this many digits. */
export const ACCOUNT_LENGTH = 7;
export const ACCOUNT_PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

export type FieldProps = Omit<ComponentProps<typeof TextField>, 'label' | 'maxLength'>;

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
