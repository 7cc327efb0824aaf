import { Screen } from '@/components/Screen';

export default function ContactPage() {
  return <Screen title="تواصل معنا" />;
}
