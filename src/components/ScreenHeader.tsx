import { useRouter } from 'expo-router';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Ionicons from '@/components/Icons';
import { DirView } from '@/core/direction';

import { Colors } from './Colors';
import { Text } from './Text';

/** Title bar with the back button; right to left in both languages. */
export function ScreenHeader({ title }: { title: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  return (
    <DirView dir="rtl" style={[styles.bar, { paddingTop: insets.top + 12 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="رجوع"
        onPress={() => router.back()}
        style={styles.back}
        hitSlop={8}
      >
        <Ionicons name="chevron-forward" size={22} color={Colors.white} />
      </Pressable>
      <Text weight="medium" size="2xl" accessibilityRole="header" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </DirView>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.primary,
    paddingHorizontal: 16,
    paddingBottom: 14,
    gap: 12,
  },
  back: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: Colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, color: Colors.white },
});
