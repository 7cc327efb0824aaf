import { Screen } from '@/components/Screen';

export default function TransferWithNumberReceive() {
  return <Screen title="استقبال حوالة" />;
}
