import { I18nManager, Platform, ScrollView, StyleSheet } from 'react-native';

import { GuardRedirect } from '@/core/guard';
import { useDataStore } from '@/core/store';

import { Home } from './Home';

// Fixed right to left for the whole application; on the web the document's `dir` does this.
if (Platform.OS !== 'web' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export default function App() {
  const isLoggedin = useDataStore((s) => s.isLoggedin);
  // Signed out, the screen is nothing but its redirect: not even the scroll view around it is built.
  if (!isLoggedin) return <GuardRedirect href="/auth/login" />;
  return (
    <ScrollView contentContainerStyle={styles.fill} bounces={false}>
      <Home />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
