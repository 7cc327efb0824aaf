import { Screen } from '@/components/Screen';

export default function ForgotPasswordScreen() {
  return <Screen title="إستعادة كلمة المرور" />;
}
