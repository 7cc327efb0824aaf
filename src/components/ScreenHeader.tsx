import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/Icons';
import { DirView } from '@/core/direction';
import { useTexts } from '@/core/i18n';

import { makeStyles, useColors } from './Colors';
import { Text } from './Text';

/** Title bar with the back button; right to left in both languages. */
export function ScreenHeader({ title }: { title: string }) {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  return (
    <DirView dir="rtl" role="banner" style={[styles.bar, { paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={() => router.back()}
        style={styles.back}
      >
        <View style={styles.disc}>
          <Ionicons name="chevron-forward" size={22} color={colors.onPrimary} />
        </View>
      </Pressable>
      <Text weight="medium" size="2xl" accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </DirView>
  );
}

export const BACK_TARGET = 44;

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.primary,
    paddingHorizontal: 16,
    paddingBottom: 14,
    gap: 12,
  },
  // A finger-sized box around the 38-point disc; the negative margins keep the bar as it was drawn.
  back: {
    width: BACK_TARGET,
    height: BACK_TARGET,
    margin: (38 - BACK_TARGET) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: c.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: c.onPrimary },
}));
