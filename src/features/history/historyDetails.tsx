import { Screen } from '@/components/Screen';

export default function HistoryDetails() {
  return <Screen title="تفاصيل المعاملة" />;
}
