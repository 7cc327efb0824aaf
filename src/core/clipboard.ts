import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

/**
 * Empties the clipboard after `ms` if it still holds `text`, so a copied secret does not stay there for
 * every other app to read. Phones only: on the web reading the clipboard asks the user for leave.
 */
export function clearLater(text: string, ms: number): void {
  if (Platform.OS === 'web' || !text) return;
  setTimeout(() => {
    void (async () => {
      try {
        if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
      } catch {
        // Nothing to undo: the clipboard is left as it is.
      }
    })();
  }, ms);
}
