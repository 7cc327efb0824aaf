import { Platform } from 'react-native';

/**
 * On the web a pressable link is an anchor without an address, which answers neither Enter nor Space;
 * these make it open with both, as the buttons do. Phones have no such keys to answer.
 */
export function linkKeys(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: { key: string; repeat?: boolean; preventDefault: () => void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Not the page's scroll; a held key opens the link once.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
