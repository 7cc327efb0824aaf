import { createElement, useEffect, useSyncExternalStore, type ComponentProps } from 'react';

import type Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

type IconSet = typeof Ionicons;

let iconSet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;
const waiting = new Set<() => void>();

/**
 * Fetches the icon code: the icon set with its font loader is a tenth of the start's code, and the sign-in
 * screen draws no icon. A failed fetch is tried again by the next icon drawn.
 */
export function loadIcons(): Promise<IconSet> {
  loading ??= import('./iconSet').then(
    (module) => {
      iconSet = module.default;
      waiting.forEach((redraw) => redraw());
      return iconSet;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const subscribe = (redraw: () => void) => {
  waiting.add(redraw);
  return () => void waiting.delete(redraw);
};
const current = () => iconSet;

/** The icon set's icon, drawn once its code is here; until then what the set draws before its font. */
export default function Icon(props: ComponentProps<IconSet>) {
  const set = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!set) loadIcons().catch(() => undefined);
  }, [set]);
  return set ? createElement(set, props) : <Text />;
}
