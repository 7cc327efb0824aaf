import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import { FieldError } from '@/components/ErrorBox';
import { type FieldDecl, FormFields } from '@/components/FormFields';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';
import { decode } from '@/core/api';
import { useGuard } from '@/core/guard';
import { useTexts } from '@/core/i18n';
import { useSend } from '@/core/send';

import { AuthScreen } from './AuthScreen';
import { SUDAN, type Country } from './phone';
import { PhoneInput } from './PhoneInput';
import { LoginLink } from './SuccessView';

export const REGISTERING = 'جاري التسجيل...';

type TextFieldName = 'name' | 'email' | 'password' | 'referral_code';

/** The phone as sent and as handed to verification: the shown value without its spaces. */
export const spaceless = (phone: string) => phone.replace(/ /g, '');

export default function Register() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const { t, language } = useTexts();
  const guard = useGuard('signedOut');
  const [fields, setFields] = useState<Record<TextFieldName, string>>({
    name: '',
    email: '',
    password: '',
    referral_code: '',
  });
  const [phone, setPhone] = useState('');
  const [country, setCountry] = useState<Country>(SUDAN);
  const [registered, setRegistered] = useState(false);
  const [accountNumber, setAccountNumber] = useState('');
  const registration = useSend('register');
  const { errors, setErrors } = registration;

  const handleChange = (field: TextFieldName, value: string) => {
    setFields((f) => ({ ...f, [field]: value }));
    if (errors[field]) {
      setErrors((e) => {
        const { [field]: _removed, ...rest } = e;
        return rest;
      });
    }
  };

  // Right-aligned as the labels are in Arabic; in English the text starts under its left-aligned label.
  const align = language === 'en' ? styles.alignLeft : undefined;
  // The phone stands between the name and the other fields.
  const nameFields: FieldDecl<TextFieldName>[] = [{ name: 'name', label: t('full_name'), style: align }];
  const otherFields: FieldDecl<TextFieldName>[] = [
    {
      name: 'email',
      label: t('email'),
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      style: align,
    },
    { name: 'password', label: t('password'), secureTextEntry: true, style: align },
    { name: 'referral_code', label: t('refer_code'), style: align },
  ];

  const registerAction = async () => {
    const sent = spaceless(phone);
    const result = await registration.send(
      {
        name: fields.name,
        phone: sent,
        country_code: country.callingCode,
        email: fields.email,
        password: fields.password,
        referral_code: fields.referral_code,
      },
      language,
    );
    if (!result?.ok) return;
    setErrors({});
    setRegistered(true);
    setAccountNumber(decode.accountNumber(result.body));
    router.push({ pathname: '/auth/register-verify', params: { phone: sent } });
  };

  if (guard) return guard;

  return (
    <AuthScreen title={t('register_long')} titleStyle={styles.title}>
      {registered ? (
        <View style={styles.success}>
          <Ionicons name="checkmark-circle" size={64} color={colors.success} />
          <Text preset="lead" style={styles.successText}>
            تم التسجيل بنجاح،
          </Text>
          <Text preset="lead" style={styles.successText}>
            رقم حسابك: {accountNumber}
          </Text>
        </View>
      ) : (
        <>
          <FormFields fields={nameFields} values={fields} onChange={handleChange} errors={errors} />
          <View style={styles.field}>
            <Text preset="emphasis" style={styles.label}>
              {t('phone')}
            </Text>
            {/* Every phone message, run together. */}
            <FieldError text={(errors.phone ?? []).join('')} />
            <PhoneInput
              value={phone}
              country={country}
              onChange={(value, c) => {
                setPhone(value);
                setCountry(c);
              }}
              accessibilityLabel={t('phone')}
              invalid={!!errors.phone?.length}
            />
          </View>
          <FormFields fields={otherFields} values={fields} onChange={handleChange} errors={errors} />
          <Button
            title={t('register')}
            onPress={() => void registerAction()}
            busy={registration.busy}
            busyTitle={REGISTERING}
          />
        </>
      )}
      <LoginLink />
    </AuthScreen>
  );
}

const useStyles = makeStyles((c) => ({
  title: { color: c.primaryDarkest, textTransform: 'capitalize' },
  field: { gap: 4 },
  label: { color: c.darkGray },
  alignLeft: { textAlign: 'left' },
  success: { alignItems: 'center', gap: 8, paddingVertical: 16 },
  successText: { color: c.dark, textAlign: 'center' },
}));
