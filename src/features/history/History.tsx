import { Screen } from '@/components/Screen';

export default function History() {
  return <Screen title="سجل المعاملات" />;
}
