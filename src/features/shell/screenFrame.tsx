import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';

import { builtWhenShown } from './routes';
import { sceneWithoutBuild, type LayoutArgs } from './sceneScope';

// Phones: a screen not on show is already out of reach of touch and of the screen reader, and the
// platform places focus itself; the navigator draws its screens as they are.
export function screenLayout({ route, children }: LayoutArgs): ReactElement {
  const scene = sceneWithoutBuild(children);
  return builtWhenShown.has(route.name) ? <WhileShown>{scene}</WhileShown> : scene;
}

function WhileShown({ children }: { children: ReactElement }) {
  return useIsFocused() ? children : null;
}

export function useDialogFocusReturn(): void {}
