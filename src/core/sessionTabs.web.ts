/**
 * Every tab of the app shares the stored session: a change another tab writes (above all a sign-out,
 * whatever its cause) is applied here at once, so no tab stays signed in, nor writes its older copy back.
 */
export function followOtherTabs(key: string, apply: (state: unknown) => void): void {
  let area: Storage | null = null;
  try {
    area = globalThis.localStorage ?? null;
  } catch {
    return;
  }
  globalThis.addEventListener?.('storage', (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== area) return;
    // A null key is the whole storage cleared: signed out.
    if (event.key !== key && event.key !== null) return;
    const doc = event.key === null ? null : event.newValue;
    let state: unknown = null;
    try {
      state = doc ? (JSON.parse(doc) as { state?: unknown } | null)?.state : null;
    } catch {
      return;
    }
    apply(state);
  });
}
