import { Screen } from '@/components/Screen';

export default function ResetPasswordScreen() {
  return <Screen title="إستعادة كلمة المرور" />;
}
