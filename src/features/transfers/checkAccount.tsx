import { Screen } from '@/components/Screen';

export default function CheckAccount() {
  return <Screen title="تحويل" />;
}
