import { I18nManager, Platform, ScrollView, StyleSheet } from 'react-native';

import { Home } from './Home';

// Fixed right to left for the whole application; on the web the document's `dir` does this.
if (Platform.OS !== 'web' && !I18nManager.isRTL) {
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}

export default function App() {
  return (
    <ScrollView contentContainerStyle={styles.fill} bounces={false}>
      <Home />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1 } });
