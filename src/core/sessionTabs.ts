/** Phones run one copy of the app: no other tab to follow. See sessionTabs.web.ts. */
export function followOtherTabs(_key: string, _apply: (state: unknown) => void): void {}
