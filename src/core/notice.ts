import { Alert, Platform } from 'react-native';
import { create } from 'zustand';

/** A message box with two buttons; `answer` hears which one closed it (false for any other close). */
export interface Question {
  message: string;
  confirm: string;
  cancel: string;
  answer: (confirmed: boolean) => void;
}

export type Notice = string | Question;

interface NoticeState {
  queue: Notice[];
  /** How many notices have been dismissed so far; tells a caller when its own one has closed. */
  dismissed: number;
  /** Closes the first notice; a question hears `confirmed` (false unless its confirm button closed it). */
  dismiss: (confirmed?: boolean) => void;
}

export const noticeText = (notice: Notice): string => (typeof notice === 'string' ? notice : notice.message);

/** Notices waiting for the web dialog, first shown first. */
export const useNotices = create<NoticeState>()((set, get) => ({
  queue: [],
  dismissed: 0,
  dismiss: (confirmed = false) => {
    const first = get().queue[0];
    set((s) => ({ queue: s.queue.slice(1), dismissed: s.dismissed + 1 }));
    if (first !== undefined && typeof first !== 'string') first.answer(confirmed);
  },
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

/** Asks a yes-or-no question in the same box; resolves true only for the confirm button. */
export function askNotice(message: string, confirm: string, cancel: string): Promise<boolean> {
  return new Promise((resolve) => {
    if (Platform.OS !== 'web') {
      Alert.alert('', message, [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: confirm, onPress: () => resolve(true) },
      ]);
      return;
    }
    useNotices.setState((s) => ({ queue: [...s.queue, { message, confirm, cancel, answer: resolve }] }));
  });
}
