import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles } from '@/components/Colors';
import { Text } from '@/components/Text';
import { useTexts } from '@/core/i18n';
import { dismissStartScreen } from '@/web-start';

export const CRASH_TEXT = { ar: 'حدث خطأ غير متوقع', en: 'Something unexpected happened' } as const;
export const RETRY_TEXT = { ar: 'إعادة المحاولة', en: 'Try again' } as const;

/**
 * Shown in place of a screen that failed to draw, so one bad answer never leaves a blank app. The
 * error itself is not shown: it may quote what the service sent.
 */
export function ErrorScreen({ retry }: ErrorBoundaryProps) {
  const styles = useStyles();
  const { language } = useTexts();
  // A failure before the shell was ready must not stay hidden behind the page's start screen.
  useEffect(dismissStartScreen, []);
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text preset="message" style={styles.text}>
        {CRASH_TEXT[language]}
      </Text>
      <Button title={RETRY_TEXT[language]} onPress={() => void retry()} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, justifyContent: 'center', padding: 24, gap: 16, backgroundColor: c.white },
  text: { color: c.dark, textAlign: 'center' },
}));
