import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, decode, filledString, firstError, isValidation } from '@/core/api';
import { useLoad } from '@/core/load';
import { useSend } from '@/core/send';
import { useDataStore } from '@/core/store';

export const PROFILE_UPDATED = 'تم تحديث البيانات بنجاح';

export default function ProfileEdit() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [updated, setUpdated] = useState(false);
  const update = useSend(api.profileUpdate);
  const { errors, setErrors } = update;
  // An older load overtaken by a newer one changes nothing, not even the placeholder: only an applied
  // answer may reveal the form, or it would show empty fields.
  const { loading } = useLoad({
    key: null,
    request: api.profile,
    decode: decode.profile,
    placeholderEnds: 'newestSuccess',
    onFocus: () => {
      setErrors({});
      setUpdated(false);
    },
    onData: (profile) => {
      setName(profile.full_name);
      setEmail(profile.email);
      setAddress(profile.address);
      setErrors({});
    },
    onFailure: (failure) => {
      if (isValidation(failure)) setErrors(failure.errors);
    },
  });

  const updateCustomerData = async () => {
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
          <Ionicons name="checkmark-circle" size={22} color={Colors.success} />
          <Text weight="medium" size="md" style={styles.bannerText}>
            {PROFILE_UPDATED}
          </Text>
        </View>
      ) : null}
      {loading ? (
        <SkeletonLoader count={4} />
      ) : (
        <Card>
          <TextField
            label="الإسم بالكامل"
            error={firstError(errors, 'name')}
            value={name}
            onChangeText={setName}
          />
          <TextField
            label="البريد الإلكتروني"
            error={firstError(errors, 'email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextField
            label="العنوان"
            error={firstError(errors, 'address')}
            value={address}
            onChangeText={setAddress}
            multiline
            numberOfLines={2}
            textAlignVertical="top"
            style={styles.address}
          />
          <ActionButton title="تحديث" onPress={() => void updateCustomerData()} busy={update.busy} />
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Colors.successBackground,
    borderColor: Colors.successBorder,
    borderWidth: 1,
    borderRadius: 8,
    padding: 12,
  },
  bannerText: { flex: 1, color: Colors.success },
  address: { minHeight: 72 },
});
