import { Screen } from '@/components/Screen';

export default function PrivacyPage() {
  return <Screen title="سياسة الخصوصية" />;
}
