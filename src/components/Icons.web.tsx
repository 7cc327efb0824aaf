import { createElement, useLayoutEffect, useSyncExternalStore, type ComponentProps } from 'react';

import { beforeEveryScreen, holdStartScreenWhile } from '@/web-start';

import type IconSetType from './iconSet';
import { Text } from './Text';

type IconSet = typeof IconSetType;

let iconSet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;
/** Icons drawn before the set was here: the page's start screen stays over them meanwhile. */
let waitedFor = false;
const waiting = new Set<() => void>();

/**
 * Fetches the icon code and its font: the set is a chunk of its own, fetched with home, and the sign-in
 * screen draws no icon. An icon is drawn only once its font is loaded, so none shows an empty box. A
 * failed fetch is tried again by the next icon drawn.
 */
export function loadIcons(): Promise<IconSet> {
  loading ??= import('./iconSet')
    .then(async (module) => {
      await module.default.loadFont();
      return module.default;
    })
    .then(
      (set) => {
        iconSet = set;
        waiting.forEach((redraw) => redraw());
        return set;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  return loading;
}

holdStartScreenWhile(() => waitedFor && !iconSet);
// Every screen but sign-in draws icons: a navigation waits for them as for the screen's own code.
beforeEveryScreen(() => loadIcons());

const subscribe = (redraw: () => void) => {
  waiting.add(redraw);
  return () => void waiting.delete(redraw);
};
const current = () => iconSet;

/** The icon set's icon, drawn once its code and font are here; until then an empty text. */
function Icon(props: ComponentProps<IconSet>) {
  const set = useSyncExternalStore(subscribe, current, current);
  // In the commit itself: the start screen's next frame must already see it.
  useLayoutEffect(() => {
    if (set) return;
    waitedFor = true;
    loadIcons().catch(() => undefined);
  }, [set]);
  return set ? createElement(set, props) : <Text />;
}

export const Icons = Icon as unknown as IconSet;
export default Icons;
