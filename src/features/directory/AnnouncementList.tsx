import { Screen } from '@/components/Screen';

export default function AnnouncementList() {
  return <Screen title="التحديثات" />;
}
