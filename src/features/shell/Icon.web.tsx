import { useEffect, useState, type ComponentProps } from 'react';

import type Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

type IconSet = typeof Ionicons;

let iconSet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

/**
 * Fetches the icon code: the icon set with its font loader is a tenth of the start's code, and the sign-in
 * screen draws no icon. A failed fetch is tried again by the next icon drawn.
 */
export function loadIcons(): Promise<IconSet> {
  loading ??= import('./iconSet').then(
    (module) => (iconSet = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The icon set's icon, drawn once its code is here; until then what the set draws before its font. */
export default function Icon(props: ComponentProps<IconSet>) {
  const [Set, setSet] = useState(() => iconSet);
  useEffect(() => {
    if (Set) return;
    let live = true;
    loadIcons().then(
      (loaded) => live && setSet(() => loaded),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Set]);
  return Set ? <Set {...props} /> : <Text />;
}
