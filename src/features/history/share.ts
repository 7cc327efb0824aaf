import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/**
 * Renders the view to a PNG in the temporary folder and opens the system share sheet with it. The file is
 * left to the library's temporary storage, which the system clears; a share target may still be reading
 * it after the sheet closes.
 */
export async function shareSnapshot(view: RefObject<View | null>, _refNumber: string): Promise<void> {
  const uri = await captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
  await Sharing.shareAsync(uri);
}
