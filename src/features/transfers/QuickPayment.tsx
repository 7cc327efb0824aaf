import { Screen } from '@/components/Screen';

export default function QuickPayment() {
  return <Screen title="الدفع السريع" />;
}
