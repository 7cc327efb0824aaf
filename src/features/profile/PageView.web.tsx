import { useIsFocused, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type SyntheticEvent } from 'react';

import { FailedState } from '@/components/FailedState';
import { SkeletonLoader } from '@/components/SkeletonLoader';

import { framedDocument, fetchedOnlyFrom, PAGE_SANDBOX } from './pageFrame';
import { pageNavigation, samePage } from './pageNavigation';
import { usePage } from './pageSource';

/**
 * The service's page in a frame. A frame is a whole document with a script realm of its own, kept alive
 * as long as the frame is in the page: when the screen is left, a frame that has loaded nothing but the
 * app's own files is taken out, and drawn again from the same text (scrolled where it was) on return.
 * One that showed anything of the service stays, so coming back never asks the service again.
 */
export function PageView({ uri, title }: { uri: string; title: string }) {
  const page = usePage(uri);
  const { follow } = page;
  const shown = page.uri;
  const srcDoc = useMemo(
    () => (page.data === null ? null : framedDocument(page.data, shown, window.location.origin)),
    [page.data, shown],
  );
  const focused = useIsFocused();
  const navigation = useNavigation();
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);
  const scrolled = useRef<{ top: number; left: number } | null>(null);
  const [released, setReleased] = useState(false);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      const win = frame?.contentWindow;
      if (!win || !fetchedOnlyFrom(win, window.location.origin)) return;
      const box = win.document.scrollingElement;
      scrolled.current = box ? { top: box.scrollTop, left: box.scrollLeft } : null;
      setReleased(true);
    });
    const offFocus = navigation.addListener('focus', () => setReleased(false));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, frame]);

  // Links are followed by the app: the service's pages through the same load, others in a new tab.
  const onLoad = useCallback(
    (loaded: SyntheticEvent<HTMLIFrameElement>) => {
      const doc = loaded.currentTarget.contentDocument;
      const at = scrolled.current;
      scrolled.current = null;
      if (at) doc?.scrollingElement?.scrollTo(at.left, at.top);
      doc?.addEventListener('click', (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        if (!(link instanceof HTMLAnchorElement)) return;
        const url = link.href;
        const decision = pageNavigation(url);
        event.preventDefault();
        // A place in this page: the frame's document has no address, so it is scrolled to by hand.
        if (decision === 'load' && samePage(url, shown))
          link.ownerDocument.getElementById(decodeURIComponent(link.hash.slice(1)))?.scrollIntoView();
        else if (decision === 'load') follow(url);
        else if (decision === 'browser') window.open(url, '_blank', 'noopener,noreferrer');
      });
    },
    [follow, shown],
  );

  if (page.failed && page.data === null) return <FailedState onRetry={page.retry} language="ar" />;
  if (page.loading || srcDoc === null) return <SkeletonLoader count={5} />;
  if (released && !focused) return null;
  return (
    <iframe
      ref={setFrame}
      srcDoc={srcDoc}
      title={title}
      sandbox={PAGE_SANDBOX}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
}
