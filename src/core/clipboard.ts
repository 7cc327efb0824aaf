import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import { showNotice } from './notice';

/**
 * Puts the text on the clipboard and confirms only once it is there. A clipboard that refuses (the web
 * without permission, an old browser) gets no confirmation, since nothing was copied. Tells whether the
 * copy took.
 */
export async function copyWithNotice(value: string, notice: string): Promise<boolean> {
  let taken: boolean;
  try {
    taken = (await Clipboard.setStringAsync(value)) !== false;
  } catch {
    taken = false;
  }
  if (taken) showNotice(notice);
  return taken;
}

/**
 * Empties the clipboard after `ms` if it still holds `text`, so a copied secret does not stay there for
 * every other app to read. Phones only: on the web reading the clipboard asks the user for leave.
 */
export function clearLater(text: string, ms: number): void {
  if (Platform.OS === 'web' || !text) return;
  setTimeout(() => {
    void (async () => {
      try {
        // Something copied since then is the user's own and stays.
        if ((await Clipboard.getStringAsync()) === text) await Clipboard.setStringAsync('');
      } catch {
        // A clipboard that cannot be read is left as it is.
      }
    })();
  }, ms);
}
