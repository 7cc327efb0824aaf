import { Screen } from '@/components/Screen';

export default function SudaniIndex() {
  return <Screen title="سوداني" />;
}
