import { Screen } from '@/components/Screen';

export default function TelecomList() {
  return <Screen title="خدمات الاتصالات" />;
}
