import { Image, Pressable } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DirView } from '@/core/direction';
import { changeLanguage, useTexts } from '@/core/i18n';

import { makeStyles } from './Colors';
import { pictures } from './pictures';
import { Text } from './Text';
import { Space } from './tokens';
import { Wave } from './Wave';

/** Sign-in header: logo at the start, the language switch at the end; follows the screen's direction. */
export function AuthHeader() {
  const styles = useStyles();
  const { language, direction } = useTexts();
  const insets = useSafeAreaInsets();
  const label = language === 'ar' ? 'English' : 'العربية';
  return (
    <>
      <DirView dir={direction} role="banner" style={[styles.band, { paddingTop: insets.top + 12 }]}>
        <Image source={pictures.logo} style={styles.logo} accessibilityLabel="Tarvex" />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={() => void changeLanguage(language === 'ar' ? 'en' : 'ar')}
          style={styles.switch}
        >
          <Image source={pictures.language} style={styles.icon} />
          <Text preset="caption" style={styles.switchText}>
            {label}
          </Text>
        </Pressable>
      </DirView>
      <Wave />
    </>
  );
}

const useStyles = makeStyles((c) => ({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.primaryDark,
    paddingHorizontal: Space['4xl'],
    paddingBottom: Space['2xl'],
  },
  logo: { width: 64, height: 64 },
  switch: { alignItems: 'center', padding: Space.sm },
  // A picture, not an icon font: the sign-in screen loads no font but the text faces.
  icon: { width: 22, height: 22 },
  switchText: { color: c.onPrimary, marginTop: Space.xxs },
}));
