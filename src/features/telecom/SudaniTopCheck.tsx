import { Screen } from '@/components/Screen';

export default function SudaniTopCheck() {
  return <Screen title="تغذية رصيد - سوداني" />;
}
