import { Screen } from '@/components/Screen';

export default function Receipt() {
  return <Screen title="الإيصال" />;
}
