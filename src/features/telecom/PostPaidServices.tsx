import { Screen } from '@/components/Screen';

export default function PostPaidServices() {
  return <Screen title="دفع الفواتير" />;
}
