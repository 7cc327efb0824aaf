import { StyleSheet, Text, View } from 'react-native';

/** The blank app's second screen: what a route change costs without any app around it. */
export default function Next() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Next screen</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
