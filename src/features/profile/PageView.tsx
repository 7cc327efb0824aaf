import type { ComponentProps } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { perPalette, useColors } from '@/components/Colors';
import { FailedState } from '@/components/FailedState';
import { SkeletonLoader } from '@/components/SkeletonLoader';

import { pageNavigation, samePage } from './pageNavigation';
import { usePage } from './pageSource';
import { pageStyle, withStyle } from './pageStyle';

/** Only web addresses load inside; the page gets no channel to the app and no access to files. */
export const PAGE_ORIGINS = ['http://*', 'https://*'];

type Navigation = Parameters<NonNullable<ComponentProps<typeof WebView>['onShouldStartLoadWithRequest']>>[0];

// The faces are loaded into the app, out of the page's reach: the page names them and falls back.
const styleOf = perPalette((c) => pageStyle(undefined, c));

/**
 * The service's page, fetched first so that a failure shows the failed state rather than its body, and
 * drawn with the app's style sheet. Another of the service's pages followed from a link is fetched the
 * same way; a link off the service goes to the system browser.
 */
export function PageView({ uri, title }: { uri: string; title: string }) {
  const colors = useColors();
  const page = usePage(uri);
  if (page.failed && page.data === null) return <FailedState onRetry={page.retry} language="ar" />;
  if (page.loading || page.data === null) return <SkeletonLoader count={5} />;

  const onNavigation = ({ url, isTopFrame }: Navigation): boolean => {
    const decision = pageNavigation(url, isTopFrame);
    if (decision === 'browser') void Linking.openURL(url).catch(() => undefined);
    if (decision !== 'load') return false;
    if (isTopFrame === false || samePage(url, page.uri)) return true;
    page.follow(url);
    return false;
  };

  return (
    <WebView
      testID="page-view"
      source={{ html: withStyle(page.data, styleOf(colors)), baseUrl: page.uri }}
      accessibilityLabel={title}
      originWhitelist={PAGE_ORIGINS}
      onShouldStartLoadWithRequest={onNavigation}
      // The service's pages are plain documents.
      javaScriptEnabled={false}
      // target="_blank" links open in this same view instead of a new window.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
