import { Screen } from '@/components/Screen';

export default function Scratch() {
  return <Screen title="تغذية الحساب" />;
}
