import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** Only web addresses load inside; the page gets no channel to the app and no access to files. */
export const PAGE_ORIGINS = ['http://*', 'https://*'];

export function PageView({ uri, title }: { uri: string; title: string }) {
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      originWhitelist={PAGE_ORIGINS}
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
