import { Screen } from '@/components/Screen';

export default function StoreBeneficiary() {
  return <Screen title="إضافة مستفيد" />;
}
