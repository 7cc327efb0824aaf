import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Welcome</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start"
        style={styles.button}
        onPress={() => {}}
      >
        <Text style={styles.label}>Start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { fontSize: 24 },
  button: { backgroundColor: '#333', paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8 },
  label: { color: '#fff', fontSize: 16 },
});
