import { Screen } from '@/components/Screen';

export default function TransferWithNumberDetails() {
  return <Screen title="عرض حوالة" />;
}
