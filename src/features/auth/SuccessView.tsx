import Ionicons from '@/components/Icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/components/Colors';
import { useTexts } from '@/core/i18n';

/** Check mark, the service's message and the way to sign in, after a verification or a reset. */
export function SuccessView({ message }: { message: string }) {
  const router = useRouter();
  const { t } = useTexts();
  return (
    <View style={styles.box}>
      <Ionicons name="checkmark-circle" size={64} color={Colors.success} />
      <Text style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('login_long')}
        onPress={() => router.push('/auth/login')}
        style={styles.linkWrap}
      >
        <Text style={styles.link}>{t('login_long')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  message: { fontFamily: Fonts.medium, fontSize: 18, color: Colors.dark, textAlign: 'center' },
  linkWrap: { padding: 8 },
  link: { fontFamily: Fonts.medium, fontSize: 16, color: Colors.primary },
});
