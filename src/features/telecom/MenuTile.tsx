import type { ReactNode } from 'react';
import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/components/Colors';
import { Text } from '@/components/Text';

/** A bordered, pressable card of a telecom menu: a symbol, a thin divider and the caption. */
export function MenuTile({
  label,
  symbol,
  caption,
  onPress,
  style,
}: {
  /** Accessible name; the caption when there is one. */
  label: string;
  symbol: ReactNode;
  caption?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed, style]}
    >
      {symbol}
      {caption !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text preset="message" style={styles.caption}>
            {caption}
          </Text>
        </>
      ) : null}
    </Pressable>
  );
}

export function OperatorLogo({ size = 48 }: { size?: number }) {
  return (
    <Image
      source={require('@/assets/images/operator.png')}
      style={{ width: size, height: size }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const useStyles = makeStyles((c) => ({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.lightGray,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: c.primaryLightest },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: c.lightGray },
  caption: { flex: 1, color: c.dark },
}));
