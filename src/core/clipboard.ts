import * as Clipboard from 'expo-clipboard';

import { showNotice } from './notice';

export interface CopyOptions {
  /** Empties the clipboard after this many milliseconds if it still holds the copied text. Off when absent. */
  clearAfterMs?: number;
}

/**
 * Puts the text on the clipboard and confirms only once it is there. A clipboard that refuses (the web
 * without permission, an old browser) gets no confirmation, since nothing was copied.
 */
export async function copyWithNotice(
  value: string,
  notice: string,
  options: CopyOptions = {},
): Promise<void> {
  let taken: boolean;
  try {
    taken = (await Clipboard.setStringAsync(value)) !== false;
  } catch {
    taken = false;
  }
  if (!taken) return;
  showNotice(notice);
  const { clearAfterMs } = options;
  if (clearAfterMs !== undefined) setTimeout(() => void clearIfStill(value), clearAfterMs);
}

async function clearIfStill(value: string): Promise<void> {
  try {
    // Something copied since then is the user's own and stays.
    if ((await Clipboard.getStringAsync()) === value) await Clipboard.setStringAsync('');
  } catch {
    // A clipboard that cannot be read is left as it is.
  }
}
