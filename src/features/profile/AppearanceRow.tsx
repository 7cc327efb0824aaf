import { Platform, Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { makeStyles } from '@/components/Colors';
import { Text } from '@/components/Text';
import { APPEARANCE_CHOICES, setAppearance, useAppearance, type AppearanceChoice } from '@/core/appearance';
import { useTexts, type TextKey } from '@/core/i18n';

const LABELS: Record<AppearanceChoice, TextKey> = {
  auto: 'appearance_auto',
  light: 'appearance_light',
  dark: 'appearance_dark',
};

/** The account screen's appearance row: the phone's setting, light or dark, kept on the device. */
export function AppearanceRow({
  style,
  textStyle,
}: {
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
}) {
  const styles = useStyles();
  const { t } = useTexts();
  const { choice } = useAppearance();
  return (
    <View style={[style, styles.row]} role="radiogroup" aria-label={t('appearance')} testID="appearance">
      <Text preset="body" style={textStyle}>
        {t('appearance')}
      </Text>
      <View style={styles.choices}>
        {APPEARANCE_CHOICES.map((option) => {
          const chosen = option === choice;
          const pick = () => void setAppearance(option);
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityLabel={t(LABELS[option])}
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              onPress={pick}
              // A radio answers Space on the web as well as Enter.
              {...(Platform.OS === 'web' ? ({ onKeyDown: spacePicks(pick) } as object) : null)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text preset="caption" style={chosen ? styles.chosenText : styles.choiceText}>
                {t(LABELS[option])}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const spacePicks =
  (pick: () => void) =>
  (event: { key: string; preventDefault: () => void }): void => {
    if (event.key !== ' ') return;
    event.preventDefault();
    pick();
  };

const useStyles = makeStyles((c) => ({
  row: { paddingVertical: 5, gap: 8 },
  choices: { flexDirection: 'row', gap: 6 },
  choice: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outline,
    backgroundColor: c.lightWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: c.primary, borderColor: c.primary },
  choiceText: { color: c.dark },
  chosenText: { color: c.onPrimary },
}));
