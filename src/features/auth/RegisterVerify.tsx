import { Screen } from '@/components/Screen';

export default function RegisterVerify() {
  return <Screen title="تفعيل الحساب" />;
}
