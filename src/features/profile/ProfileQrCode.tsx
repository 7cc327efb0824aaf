import { Screen } from '@/components/Screen';

export default function ProfileQrCode() {
  return <Screen title="رمز الدفع الخاص بي" />;
}
