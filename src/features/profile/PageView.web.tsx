import { createElement } from 'react';

import { Colors } from '@/components/Colors';

/**
 * The web form of the page view. Links navigate the frame itself; without allow-top-navigation or
 * allow-popups the page can neither move the app nor open windows, and without allow-scripts it runs
 * no code of its own (the pages are plain documents).
 */
export const PAGE_SANDBOX = '';

export function PageView({ uri, title }: { uri: string; title: string }) {
  return createElement('iframe', {
    src: uri,
    title,
    sandbox: PAGE_SANDBOX,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: Colors.white },
  });
}
