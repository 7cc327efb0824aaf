import { useFocusEffect } from 'expo-router';
import * as ScreenCapture from 'expo-screen-capture';
import { useCallback } from 'react';
import { Platform } from 'react-native';

const ignore = () => undefined;

/**
 * While the calling screen is focused: no screenshots or screen recording, and the app switcher shows
 * none of its content (Android's secure window flag blanks the preview; iOS gets a full blur).
 */
export function useNoScreenCapture(key: string) {
  useFocusEffect(
    useCallback(() => {
      void ScreenCapture.preventScreenCaptureAsync(key).catch(ignore);
      if (Platform.OS === 'ios') void ScreenCapture.enableAppSwitcherProtectionAsync(1).catch(ignore);
      return () => {
        void ScreenCapture.allowScreenCaptureAsync(key).catch(ignore);
        if (Platform.OS === 'ios') void ScreenCapture.disableAppSwitcherProtectionAsync().catch(ignore);
      };
    }, [key]),
  );
}
