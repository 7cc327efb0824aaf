import { Screen } from '@/components/Screen';

export default function TransferWithNumberList() {
  return <Screen title="الحوالات" />;
}
