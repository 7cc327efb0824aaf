import { type FieldDecl } from '@/components/FormFields';

/** The six-digit code the service sends for a verification or a reset. */
export const codeField: FieldDecl<'token'> = {
  name: 'token',
  label: 'أدخل رمز التحقق',
  keyboardType: 'numeric',
  maxLength: 6,
};
