import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Screen } from '@/components/Screen';

import { MenuTile, OperatorLogo } from './MenuTile';

export default function TelecomList() {
  const router = useRouter();
  return (
    <Screen title="خدمات الاتصالات">
      <View style={styles.grid}>
        <MenuTile
          label="سوداني"
          symbol={<OperatorLogo size={96} />}
          onPress={() => router.push('/telecom/sudani')}
          style={styles.operator}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  operator: { width: '48%', justifyContent: 'center', paddingVertical: 20 },
});
