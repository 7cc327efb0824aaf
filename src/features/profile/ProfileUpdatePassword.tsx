import { Screen } from '@/components/Screen';

export default function ProfileUpdatePassword() {
  return <Screen title="تحديث كلمة المرور" />;
}
