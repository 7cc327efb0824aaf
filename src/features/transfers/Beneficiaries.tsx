import { Screen } from '@/components/Screen';

export default function Beneficiaries() {
  return <Screen title="المستفيدون" />;
}
