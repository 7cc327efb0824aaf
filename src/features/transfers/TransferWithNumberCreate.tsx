import { Screen } from '@/components/Screen';

export default function TransferWithNumberCreate() {
  return <Screen title="اصدار حوالة" />;
}
