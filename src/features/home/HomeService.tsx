import { useNavigation, useRouter, type Href } from 'expo-router';
import { Pressable, View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';
import { isFalse, isTrue } from '@/core/flags';
import { useTexts } from '@/core/i18n';
import { useDataStore } from '@/core/store';
import { routeNameOf } from '@/features/shell/routes';
import { navigateWhenReady } from '@/web-start';

import { homeTiles } from './tiles';

type Navigation = { navigate: (name: string) => void };

export function HomeService() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const navigation = useNavigation<Navigation>();
  // A tile opens its route in the navigator itself: the router's path matching over every route costs
  // the first press a frame on a slow phone. Its code comes first, as the router's queue would see to.
  const open = (route: Href) => {
    const name = routeNameOf(String(route));
    if (name) navigateWhenReady(navigation, name);
    else router.push(route);
  };
  const { t } = useTexts();
  const scratchStopped = useDataStore((s) => s.site_is_scratch_stopped);
  const maintenance = useDataStore((s) => s.site_is_under_maintenance);
  // The recharge tile shows only when the service says scratch recharge is not stopped.
  const shown = homeTiles.filter((tile) => !tile.needsScratch || isFalse(scratchStopped));
  return (
    <View>
      <View style={styles.grid}>
        {shown.map((tile) => (
          <Pressable
            key={tile.key}
            accessibilityRole="button"
            accessibilityLabel={t(tile.key)}
            onPress={() => open(tile.route)}
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={styles.iconBox}>
              <Ionicons name={tile.icon} size={28} color={colors.accent} />
            </View>
            <Text preset="caption" style={styles.label} numberOfLines={2}>
              {t(tile.key)}
            </Text>
          </Pressable>
        ))}
      </View>
      {isTrue(maintenance) ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Ionicons name="arrow-forward-circle-outline" size={26} color={colors.danger} />
          <Text preset="emphasis" style={styles.noticeText}>
            {t('app_is_under_maintenance')}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    width: '31.33%',
    margin: '1%',
    backgroundColor: c.white,
    borderRadius: 14,
    paddingVertical: 16,
    paddingHorizontal: 6,
    alignItems: 'center',
    gap: 8,
    shadowColor: c.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 52,
    height: 52,
    borderRadius: 12,
    backgroundColor: c.primaryLightest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: c.dark, textAlign: 'center' },
  notice: {
    marginTop: 16,
    alignSelf: 'center',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: c.lightGray,
    borderRadius: 12,
    padding: 16,
    backgroundColor: c.white,
  },
  noticeText: { color: c.dark, textAlign: 'center' },
}));
