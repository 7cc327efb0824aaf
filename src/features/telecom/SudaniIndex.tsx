import { useRouter } from 'expo-router';

import { Screen } from '@/components/Screen';

import { MenuTile, OperatorLogo } from './MenuTile';

export default function SudaniIndex() {
  const router = useRouter();
  return (
    <Screen title="خدمات الاتصالات - سوداني">
      <MenuTile
        label="تغذية الرصيد"
        caption="تغذية الرصيد"
        symbol={<OperatorLogo />}
        onPress={() => router.push('/telecom/sudani/prepaid/sudani-topup-check')}
      />
      <MenuTile
        label="دفع الفواتير"
        caption="دفع الفواتير"
        symbol={<OperatorLogo />}
        onPress={() => router.push('/telecom/sudani/postpaid')}
      />
    </Screen>
  );
}
