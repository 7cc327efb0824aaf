import { Screen } from '@/components/Screen';

export default function ProfileEdit() {
  return <Screen title="تعديل بيانات الحساب" />;
}
