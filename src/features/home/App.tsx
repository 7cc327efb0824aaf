import { I18nManager, Platform, ScrollView, StyleSheet } from 'react-native';

import { useGuard } from '@/core/guard';

import { Home } from './Home';

// Fixed right to left for the whole application; on the web the document's `dir` does this.
if (Platform.OS !== 'web' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export default function App() {
  // Signed out, the screen is nothing but its redirect: not even the scroll view around it is built.
  const guard = useGuard('signedIn');
  if (guard) return guard;
  return (
    <ScrollView contentContainerStyle={styles.fill} bounces={false}>
      <Home />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
