import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import { FailedState } from '@/components/FailedState';
import { type FieldDecl, FormFields, useFormValues } from '@/components/FormFields';
import Ionicons from '@/components/Icons';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { decode, filledString, isValidation } from '@/core/api';
import { useLoad } from '@/core/load';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

export const PROFILE_UPDATED = 'تم تحديث البيانات بنجاح';

const useStyles = makeStyles((c) => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: c.successBackground,
    borderColor: c.successBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  bannerText: { flex: 1, color: c.success },
}));

const fieldStyles = StyleSheet.create({ address: { minHeight: 72 } });

type Field = 'name' | 'email' | 'address';

const FIELDS: readonly FieldDecl<Field>[] = [
  { name: 'name', label: 'الإسم بالكامل' },
  {
    name: 'email',
    label: 'البريد الإلكتروني',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  {
    name: 'address',
    label: 'العنوان',
    multiline: true,
    numberOfLines: 2,
    textAlignVertical: 'top',
    style: fieldStyles.address,
  },
];

export default function ProfileEdit() {
  const styles = useStyles();
  const colors = useColors();
  const form = useFormValues<Record<Field, string>>({ name: '', email: '', address: '' });
  const [updated, setUpdated] = useState(false);
  const update = useSend('profileUpdate');
  const { errors, setErrors } = update;
  // An older load overtaken by a newer one changes nothing, not even the placeholder: only an applied
  // answer may reveal the form, or it would show empty fields.
  const { loading, data, failed, retry } = useLoad('profile', {
    placeholder: 'applied',
    onFocus: () => {
      setErrors({});
      setUpdated(false);
    },
    onData: (profile) => {
      form.setValues({ name: profile.full_name, email: profile.email, address: profile.address });
      setErrors({});
    },
    onFailure: (failure) => {
      if (isValidation(failure)) setErrors(failure.errors);
    },
  });

  const updateCustomerData = async () => {
    const { name, email, address } = form.values;
    const result = await update.send({ name, email, address });
    if (!result?.ok) return;
    setErrors({});
    setUpdated(true);
    // An answer without a name leaves the session's name as it was rather than blanking it.
    const newName = filledString(decode.profile(result.body)?.full_name);
    if (newName !== null) useDataStore.getState().updateName(newName);
  };

  return (
    <Screen title="تعديل بيانات الحساب">
      {updated ? (
        <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
          <Ionicons name="checkmark-circle" size={22} color={colors.success} />
          <Text preset="emphasis" style={styles.bannerText}>
            {PROFILE_UPDATED}
          </Text>
        </View>
      ) : null}
      {failed && data === null ? (
        <FailedState onRetry={retry} language="ar" />
      ) : loading ? (
        <SkeletonLoader count={4} />
      ) : (
        <Card>
          <FormFields fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
          <Button title="تحديث" onPress={() => void updateCustomerData()} busy={update.busy} />
        </Card>
      )}
    </Screen>
  );
}
