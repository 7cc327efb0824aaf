import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, firstError, is422, readRecord, text, type FieldErrors } from '@/core/api';
import { useLatestRequest } from '@/core/latest';
import { useDataStore } from '@/core/store';

export const PROFILE_UPDATED = 'تم تحديث البيانات بنجاح';

export default function ProfileEdit() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [address, setAddress] = useState('');
  const [loading, setLoading] = useState(true);
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [updated, setUpdated] = useState(false);
  const begin = useLatestRequest();

  const getData = useCallback(async () => {
    const isCurrent = begin();
    const result = await api.profile();
    // An older load overtaken by a newer one changes nothing, not even the placeholder: only an applied
    // answer may reveal the form, or it would show empty fields.
    if (!isCurrent()) return;
    if (result.ok) {
      const profile = readRecord(result.body);
      if (profile) {
        setName(text(profile.full_name));
        setEmail(text(profile.email));
        setAddress(text(profile.address));
        setLoading(false);
        setErrors({});
      }
      return;
    }
    if (is422(result)) {
      setErrors(result.errors);
      setProcessing(false);
    }
  }, [begin]);

  useFocusEffect(
    useCallback(() => {
      setErrors({});
      setUpdated(false);
      void getData();
    }, [getData]),
  );

  const updateCustomerData = async () => {
    setProcessing(true);
    const result = await api.profileUpdate({ name, email, address });
    setProcessing(false);
    if (result.ok) {
      setErrors({});
      setUpdated(true);
      // An answer without a name leaves the session's name as it was rather than blanking it.
      const newName = readRecord(result.body)?.full_name;
      if (typeof newName === 'string' && newName !== '') useDataStore.getState().updateName(newName);
      return;
    }
    if (is422(result)) setErrors(result.errors);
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
          <ActionButton title="تحديث" onPress={() => void updateCustomerData()} busy={processing} />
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
