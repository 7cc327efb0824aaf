import { Screen } from '@/components/Screen';

export default function Agents() {
  return <Screen title="الوكلاء" />;
}
