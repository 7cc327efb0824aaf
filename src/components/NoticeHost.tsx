import { Modal, Platform, Pressable, View } from 'react-native';

import { noticeText, useNotices } from '@/core/notice';

import { makeStyles } from './Colors';
import { Text } from './Text';

/** The web form of the system message box: one text and one dismiss button, or a question's two. */
export function NoticeHost() {
  const styles = useStyles();
  const notice = useNotices((s) => s.queue[0]);
  const dismiss = useNotices((s) => s.dismiss);
  if (Platform.OS !== 'web' || notice === undefined) return null;
  const message = noticeText(notice);
  // A question's cancel button is the quieter one.
  const buttons =
    typeof notice === 'string'
      ? [{ title: 'حسناً', confirmed: false, quiet: false }]
      : [
          { title: notice.confirm, confirmed: true, quiet: false },
          { title: notice.cancel, confirmed: false, quiet: true },
        ];
  return (
    // The modal is the dialog (react-native-web marks it modal), named by its one text; the text inside
    // is an alert, so a screen reader reads it out as it opens.
    <Modal transparent animationType="fade" visible onRequestClose={() => dismiss()} aria-label={message}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alert" {...({ dir: 'rtl' } as object)}>
          <Text weight="medium" size="lg" style={styles.text}>
            {message}
          </Text>
          <View style={styles.buttons}>
            {buttons.map(({ title, confirmed, quiet }) => (
              <Pressable
                key={title}
                accessibilityRole="button"
                accessibilityLabel={title}
                onPress={() => dismiss(confirmed)}
                style={[styles.ok, quiet && styles.other]}
              >
                <Text weight="bold" size="base" style={[styles.okText, quiet && styles.otherText]}>
                  {title}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.backdrop, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: c.white,
    borderRadius: 14,
    padding: 20,
    width: '85%',
    maxWidth: 360,
    gap: 16,
  },
  text: { color: c.dark, textAlign: 'center' },
  ok: {
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    paddingHorizontal: 28,
    borderRadius: 8,
    backgroundColor: c.primary,
  },
  okText: { color: c.onPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  other: { backgroundColor: c.white, borderWidth: 1, borderColor: c.accent },
  otherText: { color: c.accent },
}));
