import type { ReactElement } from 'react';

import { sceneWithoutBuild } from './sceneScope';

// Phones: a screen not on show is already out of reach of touch and of the screen reader, and the
// platform places focus itself; the navigator draws its screens as they are.
export function screenLayout({ children }: { children: ReactElement }): ReactElement {
  return sceneWithoutBuild(children);
}

export function useDialogFocusReturn(): void {}
