import { useLocalSearchParams } from 'expo-router';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles } from '@/components/Colors';
import { type FieldDecl, FormFields, useFormValues } from '@/components/FormFields';
import { Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { useLoad } from '@/core/load';
import { routeParam } from '@/core/routeParam';
import { useSend } from '@/core/send';

import { codeField } from './codeField';
import { FormOrSuccess, useSuccessMessage } from './SuccessView';

type Field = 'token' | 'password';

const FIELDS: readonly FieldDecl<Field>[] = [
  codeField,
  { name: 'password', label: 'كلمة المرور الجديدة', secureTextEntry: true, maxLength: 40 },
];

const EMPTY: Record<Field, string> = { token: '', password: '' };

export default function ResetPasswordScreen() {
  const styles = useStyles();
  const id = routeParam(useLocalSearchParams<{ id: string }>().id);
  const form = useFormValues(EMPTY);
  const success = useSuccessMessage();
  const reset = useSend('resetPassword', { fieldErrors: 'any', clearBusyOnFocus: true });
  const { errors, setErrors } = reset;

  // The placeholder is shown only at the start: later checks run behind the form. Only the check's end
  // matters: nothing of the answer is shown or kept.
  const { loading } = useLoad('resetAccountCheck', {
    key: id,
    placeholder: 'firstAnswer',
    onFocus: () => {
      form.setValues(EMPTY);
      setErrors({});
      success.clear();
    },
  });

  const confirmResetPassword = async () => {
    const { token, password } = form.values;
    const result = await reset.send({ account_number: id, token, password });
    if (!result?.ok) return;
    setErrors({});
    success.show(result.body);
  };

  return (
    <Screen title="إستعادة كلمة المرور">
      {loading ? (
        <SkeletonLoader count={3} text="جاري عرض تفاصيل الحساب" />
      ) : (
        <FormOrSuccess message={success.message}>
          <View style={styles.accountRow}>
            <Text preset="emphasis" style={styles.accountLabel}>
              رقم الحساب
            </Text>
            <Text preset="strong" style={styles.account}>
              {id}
            </Text>
          </View>
          <FormFields fields={FIELDS} values={form.values} onChange={form.set} errors={errors} />
          <Button title="تحديث كلمة المرور" onPress={() => void confirmResetPassword()} busy={reset.busy} />
        </FormOrSuccess>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((c) => ({
  accountRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
  accountLabel: { color: c.darkGray },
  account: { color: c.dark },
}));
