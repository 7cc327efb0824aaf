import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotices } from '@/core/notice';

import { Colors, Fonts } from './Colors';

/** The web form of the system message box: one text and one dismiss button. */
export function NoticeHost() {
  const message = useNotices((s) => s.queue[0]);
  const dismiss = useNotices((s) => s.dismiss);
  if (Platform.OS !== 'web' || message === undefined) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dismiss}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" aria-modal {...({ dir: 'rtl' } as object)}>
          <Text style={styles.text}>{message}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="حسناً" onPress={dismiss} style={styles.ok}>
            <Text style={styles.okText}>حسناً</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: Colors.white,
    borderRadius: 14,
    padding: 20,
    width: '85%',
    maxWidth: 360,
    gap: 16,
  },
  text: { fontFamily: Fonts.medium, fontSize: 17, color: Colors.dark, textAlign: 'center' },
  ok: {
    alignSelf: 'center',
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: Colors.primary,
  },
  okText: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 16 },
});
