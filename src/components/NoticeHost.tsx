import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useNotices } from '@/core/notice';

import { Colors } from './Colors';
import { Text } from './Text';

/** The web form of the system message box: one text and one dismiss button. */
export function NoticeHost() {
  const message = useNotices((s) => s.queue[0]);
  const dismiss = useNotices((s) => s.dismiss);
  if (Platform.OS !== 'web' || message === undefined) return null;
  return (
    // The modal is the dialog (react-native-web marks it modal), named by its one text; the text inside
    // is an alert, so a screen reader reads it out as it opens.
    <Modal transparent animationType="fade" visible onRequestClose={dismiss} aria-label={message}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alert" {...({ dir: 'rtl' } as object)}>
          <Text weight="medium" size="lg" style={styles.text}>
            {message}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="حسناً" onPress={dismiss} style={styles.ok}>
            <Text weight="bold" size="base" style={styles.okText}>
              حسناً
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    padding: 20,
    width: '85%',
    maxWidth: 360,
    gap: 16,
  },
  text: { color: Colors.dark, textAlign: 'center' },
  ok: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  okText: { color: Colors.onPrimary },
});
