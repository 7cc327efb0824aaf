import { Screen } from '@/components/Screen';

export default function CompleteTansfer() {
  return <Screen title="تأكيد التحويل" />;
}
