import { Image, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { makeStyles } from '@/components/Colors';
import { pictures } from '@/components/pictures';
import { Text } from '@/components/Text';
import { Decoration, Wave } from '@/components/Wave';
import { DirView } from '@/core/direction';
import { isTrue } from '@/core/flags';
import { formatAmount } from '@/core/format';
import { useDataStore } from '@/core/store';

/** Name and balance over the header picture; right to left in both languages. */
export function HomeHeader() {
  const styles = useStyles();
  const fullName = useDataStore((s) => s.full_name);
  const balance = useDataStore((s) => s.balance);
  const showBalance = useDataStore((s) => s.show_balance);
  const insets = useSafeAreaInsets();
  const shown = isTrue(showBalance);
  return (
    <DirView dir="rtl">
      <View role="banner" style={[styles.header, { paddingTop: insets.top + 16 }]}>
        <Decoration
          source={require('@/assets/images/header-bg.png')}
          style={styles.background}
          resizeMode="cover"
        />
        <Image source={pictures.logo} style={styles.logo} accessibilityLabel="Tarvex" />
        {/* The name is stored as the service sent it; anything but text shows as nothing. */}
        <Text preset="lead" style={styles.name}>
          {fullName ?? ''}
        </Text>
        {shown ? (
          <Text preset="balance" style={styles.balance} testID="home-balance">
            {formatAmount(balance)} ج.س
          </Text>
        ) : (
          <Text preset="display" style={[styles.balance, styles.hidden]} testID="home-balance">
            ******
          </Text>
        )}
      </View>
      <Wave />
    </DirView>
  );
}

const useStyles = makeStyles((c) => ({
  header: {
    alignItems: 'center',
    paddingBottom: 18,
    gap: 6,
    backgroundColor: c.primary,
    overflow: 'hidden',
  },
  background: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, width: '100%', height: '100%' },
  logo: { width: 56, height: 56 },
  name: { color: c.onPrimary, textAlign: 'center' },
  balance: { color: c.onPrimary, textAlign: 'center' },
  hidden: { letterSpacing: 6 },
}));
