import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

interface NoticeState {
  queue: string[];
  dismiss: () => void;
}

/** Notices waiting for the web dialog, first shown first. */
export const useNotices = create<NoticeState>()((set) => ({
  queue: [],
  dismiss: () => set((s) => ({ queue: s.queue.slice(1) })),
}));

/**
 * A message box with one text and one dismiss button: the system alert on phones, a dialog of our own
 * on the web, where Alert.alert does nothing.
 */
export function showNotice(message: string): void {
  if (Platform.OS === 'web') {
    useNotices.setState((s) => ({ queue: [...s.queue, message] }));
  } else {
    Alert.alert('', message, [{ text: 'حسناً' }]);
  }
}
