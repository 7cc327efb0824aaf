import { Screen } from '@/components/Screen';

export default function ProfileDetails() {
  return <Screen title="حسابي" />;
}
