/** A browser cannot block screenshots; the web build does nothing here. */
export function useNoScreenCapture(_key: string) {}
