import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Colors } from '@/components/Colors';
import { Card, Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { TextField } from '@/components/TextField';
import { api, firstError, text, type FieldErrors } from '@/core/api';
import { routeParam } from '@/core/routeParam';

import { SuccessView } from './SuccessView';

export default function ResetPasswordScreen() {
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  // Set only at the start: later checks run behind the form.
  const [loading, setLoading] = useState(true);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [processing, setProcessing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  const [done, setDone] = useState(false);
  const [message, setMessage] = useState('');

  useFocusEffect(
    useCallback(() => {
      setCode('');
      setPassword('');
      setProcessing(false);
      setErrors({});
      setDone(false);
      // Only its end matters: nothing of the answer is shown or kept.
      void api.balanceTransferCheck({ account_number: id }).then(() => setLoading(false));
    }, [id]),
  );

  const confirmResetPassword = async () => {
    setProcessing(true);
    const result = await api.resetPassword({ account_number: id, token: code, password });
    setProcessing(false);
    if (result.ok) {
      setErrors({});
      setMessage(text(result.body.message));
      setDone(true);
    } else {
      setErrors(result.errors);
    }
  };

  return (
    <Screen title="إستعادة كلمة المرور">
      {loading ? (
        <SkeletonLoader count={3} text="جاري عرض تفاصيل الحساب" />
      ) : done ? (
        <SuccessView message={message} />
      ) : (
        <Card>
          <View style={styles.accountRow}>
            <Text weight="medium" size="md" style={styles.accountLabel}>
              رقم الحساب
            </Text>
            <Text weight="bold" size="lg" style={styles.account}>
              {id}
            </Text>
          </View>
          <TextField
            label="أدخل رمز التحقق"
            error={firstError(errors, 'token')}
            value={code}
            onChangeText={setCode}
            keyboardType="numeric"
            maxLength={6}
          />
          <TextField
            label="كلمة المرور الجديدة"
            error={firstError(errors, 'password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            maxLength={40}
          />
          <ActionButton
            title="تحديث كلمة المرور"
            onPress={() => void confirmResetPassword()}
            busy={processing}
          />
        </Card>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  accountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  accountLabel: { color: Colors.darkGray },
  account: { color: Colors.dark },
});
