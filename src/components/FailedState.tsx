import { View } from 'react-native';

import { textOf, useTexts, type Language } from '@/core/i18n';

import { Button } from './Button';
import { makeStyles, useColors } from './Colors';
import Ionicons from './Icons';
import { Text } from './Text';

/**
 * In place of a screen's content when its load failed with nothing loaded to show: a symbol, the
 * notice and a button that sends the same load again. `language` pins the texts on screens whose texts
 * are Arabic whatever the chosen language.
 */
export function FailedState({ onRetry, language }: { onRetry: () => void; language?: Language }) {
  const styles = useStyles();
  const colors = useColors();
  const { language: shown } = useTexts();
  const lang = language ?? shown;
  return (
    <View style={styles.box} testID="load-failed">
      <View style={styles.symbol}>
        <Ionicons name="alert" size={30} color={colors.danger} />
      </View>
      <Text preset="body" style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
        {textOf('load_failed', lang)}
      </Text>
      <Button title={textOf('try_again', lang)} onPress={onRetry} style={styles.button} />
    </View>
  );
}

/** The small line over data kept on screen after a later load failed. */
export function RefreshFailed({ language }: { language?: Language }) {
  const styles = useStyles();
  const { language: shown } = useTexts();
  return (
    <Text preset="note" style={styles.refresh} accessibilityLiveRegion="polite" testID="refresh-failed">
      {textOf('refresh_failed', language ?? shown)}
    </Text>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    width: '95%',
    alignSelf: 'center',
    alignItems: 'center',
    gap: 12,
    backgroundColor: c.white,
    borderWidth: 1,
    borderColor: c.lightGray,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  symbol: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: c.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: c.darkGray, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
  refresh: {
    color: c.danger,
    textAlign: 'center',
    paddingVertical: 4,
    backgroundColor: c.errorBackground,
  },
}));
