// The PIN pad and the hashing are loaded only when they are wanted: the lock's cover (in LockGate) is
// drawn at once, and the pad inside it as soon as this code is there. The web fetches it as a chunk;
// phones hold it in the bundle but run it only then, so a start does not. A start with the lock on asks
// for it with its first draw (on the web after the loader of shared code is in place, which a fetch at
// module load would precede); otherwise it comes with the routes, shortly after the first screen.
import { lazy, Suspense, type ComponentProps } from 'react';

type Sheets = typeof import('./LockScreen');

let loading: Promise<Sheets> | null = null;
function loadSheets(): Promise<Sheets> {
  loading ??= import('./LockScreen').catch((error: unknown) => {
    // A failed fetch is tried again by the next caller.
    loading = null;
    throw error;
  });
  return loading;
}

export function preloadLockSheets(): void {
  loadSheets().catch(() => undefined);
}

const LazyLockScreen = lazy(() => loadSheets().then((m) => ({ default: m.LockScreen })));
const LazyAskSheet = lazy(() => loadSheets().then((m) => ({ default: m.AskSheet })));

export function LockScreen() {
  return (
    <Suspense fallback={null}>
      <LazyLockScreen />
    </Suspense>
  );
}

export function AskSheet(props: ComponentProps<Sheets['AskSheet']>) {
  return (
    <Suspense fallback={null}>
      <LazyAskSheet {...props} />
    </Suspense>
  );
}
