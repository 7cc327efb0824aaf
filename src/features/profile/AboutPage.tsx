import { Screen } from '@/components/Screen';

export default function AboutPage() {
  return <Screen title="تعرف علينا" />;
}
