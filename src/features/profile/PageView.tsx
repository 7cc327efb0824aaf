import type { ComponentProps } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { pageNavigation } from './pageNavigation';

/** Only web addresses load inside; the page gets no channel to the app and no access to files. */
export const PAGE_ORIGINS = ['http://*', 'https://*'];

type Navigation = Parameters<NonNullable<ComponentProps<typeof WebView>['onShouldStartLoadWithRequest']>>[0];

function onNavigation({ url, isTopFrame }: Navigation): boolean {
  const decision = pageNavigation(url, isTopFrame);
  if (decision === 'browser') void Linking.openURL(url).catch(() => undefined);
  return decision === 'load';
}

export function PageView({ uri, title }: { uri: string; title: string }) {
  return (
    <WebView
      source={{ uri }}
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
