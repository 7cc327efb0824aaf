import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SwitchRow } from '@/components/SwitchRow';
import { useTexts } from '@/core/i18n';
import { askToTurnOff, askToTurnOn, clearLock, useLock } from '@/core/lock';

/**
 * The account screen's row: on asks for a new PIN, off asks for the current one. The whole row is one
 * control (a switch on the web, a toggle on phones, where the account screen's one switch stays the
 * balance's).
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
    <SwitchRow
      label={t('app_lock')}
      value={enabled}
      onToggle={() => void toggle()}
      style={style}
      textStyle={textStyle}
      phone="toggle"
      testID="app-lock"
    />
  );
}
