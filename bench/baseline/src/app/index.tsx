import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export default function Index() {
  const router = useRouter();
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Welcome</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start"
        style={styles.button}
        onPress={() => router.push('/next')}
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
