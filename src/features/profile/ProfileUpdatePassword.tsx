import { router } from 'expo-router';
import { useState } from 'react';

import { Button } from '@/components/Button';
import { Card, Screen } from '@/components/Screen';
import { TextField } from '@/components/TextField';
import { firstError } from '@/core/api';
import { showNotice } from '@/core/notice';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

export const PASSWORD_UPDATED = 'تم تحديث كلمة المرور بنجاح';
export const SIGN_OUT_DELAY_MS = 2000;

/**
 * The local sign-out after a password change. It lives outside the screen on purpose: leaving the
 * screen does not cancel it.
 */
export function signOutSoon(): void {
  setTimeout(() => {
    useDataStore.getState().logOut();
    router.replace('/auth/login');
  }, SIGN_OUT_DELAY_MS);
}

const FIELDS = [
  { name: 'current_password', label: 'كلمة المرور الحالية' },
  { name: 'new_password', label: 'كلمة المرور الجديدة' },
  { name: 'new_confirm_password', label: 'تأكيد كلمة المرور الجديدة' },
] as const;

type FieldName = (typeof FIELDS)[number]['name'];
const EMPTY: Record<FieldName, string> = { current_password: '', new_password: '', new_confirm_password: '' };

export default function ProfileUpdatePassword() {
  // Kept across visits: nothing here resets on focus.
  const [values, setValues] = useState(EMPTY);
  const update = useSend('passwordUpdate');
  const { errors, setErrors } = update;

  const updatePassword = async () => {
    const result = await update.send({
      current_password: values.current_password,
      new_password: values.new_password,
      new_confirm_password: values.new_confirm_password,
    });
    if (!result?.ok) return;
    showNotice(PASSWORD_UPDATED);
    setErrors({});
    setValues(EMPTY);
    signOutSoon();
  };

  return (
    <Screen title="تحديث كلمة المرور">
      <Card>
        {FIELDS.map((field) => (
          <TextField
            key={field.name}
            label={field.label}
            error={firstError(errors, field.name)}
            value={values[field.name]}
            onChangeText={(v) => setValues((old) => ({ ...old, [field.name]: v }))}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
          />
        ))}
        <Button title="تحديث كلمة المرور" onPress={() => void updatePassword()} busy={update.busy} />
      </Card>
    </Screen>
  );
}
