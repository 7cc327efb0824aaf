import { useFocusEffect } from 'expo-router';
import { useState } from 'react';

/**
 * Runs `reset` (a callback that keeps its identity) each time the screen gains focus, and when `key`
 * changes while it is shown: a screen opened again with other parameters starts over as on a new visit.
 */
export function useNewVisit(key: string | undefined, reset: () => void) {
  useFocusEffect(reset);
  const [shownKey, setShownKey] = useState(key);
  if (shownKey !== key) {
    setShownKey(key);
    reset();
  }
}
