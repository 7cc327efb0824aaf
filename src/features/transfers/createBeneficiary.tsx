import { Screen } from '@/components/Screen';

export default function CreateBeneficiary() {
  return <Screen title="إضافة مستفيد" />;
}
