import { Screen } from '@/components/Screen';

export default function SudaniCompleteTopup() {
  return <Screen title="سوداني - إكمال تغذية الرصيد" />;
}
