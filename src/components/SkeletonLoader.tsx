import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { useTexts } from '@/core/i18n';

import { makeStyles } from './Colors';
import { Text } from './Text';
import { Radius, Space } from './tokens';

export const PULSE_MS = 800;
// The web has no native driver; asking for it only prints a warning there.
const nativeDriver = Platform.OS !== 'web';

/** Loading placeholder: `count` rows pulsing 0.3 → 1 → 0.3 under an optional caption. */
export function SkeletonLoader({ count = 3, text = '' }: { count?: number; text?: string }) {
  const styles = useStyles();
  const { t } = useTexts();
  const [opacity] = useState(() => new Animated.Value(0.3));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(opacity, {
          toValue: 0.3,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    // One element for a screen reader: a busy progress bar, named by its caption or else "loading" in the
    // shown language.
    <View
      style={styles.panel}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={text || t('loading')}
      accessibilityState={{ busy: true }}
      testID="skeleton"
    >
      {/* The caption stays still: a pulsing text dips below a readable contrast. */}
      {text ? (
        <Text preset="emphasis" style={styles.caption}>
          {text}
        </Text>
      ) : null}
      {Array.from({ length: count }, (_, i) => (
        <Animated.View key={i} style={[styles.row, { opacity }]} testID="skeleton-row">
          <View style={styles.disc} />
          <View style={styles.bars}>
            <View style={styles.bar} />
            <View style={[styles.bar, styles.short]} />
          </View>
        </Animated.View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  panel: { backgroundColor: c.white, padding: Space.lg, gap: Space.base },
  caption: {
    color: c.muted,
    textAlign: 'center',
    marginBottom: Space.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.white,
    borderRadius: Radius.md,
    padding: Space.lg,
    gap: Space.lg,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  disc: { width: 44, height: 44, borderRadius: 22, backgroundColor: c.lightGray },
  bars: { flex: 1, gap: Space.md },
  bar: { height: 12, borderRadius: 6, backgroundColor: c.lightGray, width: '100%' },
  short: { width: '60%' },
}));
