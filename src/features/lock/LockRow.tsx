import {
  Platform,
  Pressable,
  Switch,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '@/components/Colors';
import { Text } from '@/components/Text';
import { useTexts } from '@/core/i18n';
import { askToTurnOff, askToTurnOn, clearLock, useLock } from '@/core/lock';

/**
 * The account screen's row: on asks for a new PIN, off asks for the current one. The whole row is one
 * control for assistive technology (a switch on the web, a toggle on phones, where the account screen's
 * one switch stays the balance's); the switch inside is its picture.
 */
export function LockRow({
  style,
  textStyle,
}: {
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const { t } = useTexts();
  const enabled = useLock((s) => s.enabled);

  const toggle = async () => {
    if (!enabled) await askToTurnOn();
    else if (await askToTurnOff()) clearLock();
  };

  return (
    <Pressable
      accessibilityRole={Platform.OS === 'web' ? 'switch' : 'togglebutton'}
      accessibilityLabel={t('app_lock')}
      accessibilityState={{ checked: enabled }}
      aria-checked={enabled}
      onPress={() => void toggle()}
      style={style}
      testID="app-lock"
    >
      <Text weight="medium" size="base" style={textStyle}>
        {t('app_lock')}
      </Text>
      <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
        <Switch
          accessible={false}
          value={enabled}
          trackColor={{ true: Colors.primaryLighter, false: Colors.lightGray }}
          thumbColor={enabled ? Colors.primary : Colors.white}
          {...({ activeThumbColor: Colors.primary, tabIndex: -1 } as object)}
        />
      </View>
    </Pressable>
  );
}
