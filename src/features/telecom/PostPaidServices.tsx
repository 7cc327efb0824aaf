import { useRouter } from 'expo-router';

import { useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Screen } from '@/components/Screen';

import { MenuTile } from './MenuTile';
import { postpaidRoute, postpaidServices } from './postpaid/services';

export default function PostPaidServices() {
  const colors = useColors();
  const router = useRouter();
  return (
    <Screen title=" دفع الفواتير - سوداني">
      {postpaidServices.map((service) => (
        <MenuTile
          key={service.folder}
          label={service.caption}
          caption={service.caption}
          symbol={<Ionicons name={service.symbol} size={32} color={colors.accent} />}
          onPress={() => router.push(postpaidRoute(service))}
        />
      ))}
    </Screen>
  );
}
