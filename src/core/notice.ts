import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

interface NoticeState {
  queue: string[];
  /** How many notices have been dismissed so far; tells a caller when its own one has closed. */
  dismissed: number;
  dismiss: () => void;
}

/** Notices waiting for the web dialog, first shown first. */
export const useNotices = create<NoticeState>()((set) => ({
  queue: [],
  dismissed: 0,
  dismiss: () => set((s) => ({ queue: s.queue.slice(1), dismissed: s.dismissed + 1 })),
}));

/**
 * A message box with one text and one dismiss button: the system alert on phones, a dialog of our own
 * on the web, where Alert.alert does nothing. `onDismiss` runs once this notice has been closed.
 */
export function showNotice(message: string, onDismiss?: () => void): void {
  if (Platform.OS !== 'web') {
    // Not cancelable outside its button (the default), so the button reports every close.
    Alert.alert('', message, [{ text: 'حسناً', onPress: onDismiss }]);
    return;
  }
  const before = useNotices.getState();
  // Closed once every notice ahead of it and itself have been dismissed.
  const closedAt = before.dismissed + before.queue.length + 1;
  useNotices.setState((s) => ({ queue: [...s.queue, message] }));
  if (!onDismiss) return;
  const stop = useNotices.subscribe((s) => {
    if (s.dismissed < closedAt) return;
    stop();
    onDismiss();
  });
}
