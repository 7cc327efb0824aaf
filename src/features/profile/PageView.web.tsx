import { createElement, useCallback, useMemo, type SyntheticEvent } from 'react';

import { FailedState } from '@/components/FailedState';
import { SkeletonLoader } from '@/components/SkeletonLoader';

import { framedDocument, PAGE_SANDBOX } from './pageFrame';
import { pageNavigation, samePage } from './pageNavigation';
import { usePage } from './pageSource';

export function PageView({ uri, title }: { uri: string; title: string }) {
  const page = usePage(uri);
  const { follow } = page;
  const shown = page.uri;
  const srcDoc = useMemo(
    () => (page.data === null ? null : framedDocument(page.data, shown, window.location.origin)),
    [page.data, shown],
  );

  // Links are followed by the app: the service's pages through the same load, others in a new tab.
  const onLoad = useCallback(
    (loaded: SyntheticEvent<HTMLIFrameElement>) => {
      loaded.currentTarget.contentDocument?.addEventListener('click', (event) => {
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
  return createElement('iframe', {
    srcDoc,
    title,
    sandbox: PAGE_SANDBOX,
    onLoad,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
