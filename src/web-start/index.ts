// Phones start behind the splash screen and hold all their code: nothing here to hand over or fetch.
// The web build's start-up is in index.web.ts.

export const startsOnBrandScreen = false;

export function dismissStartScreen(drawn?: () => void): void {
  drawn?.();
}

export function holdStartScreenWhile(_held: () => boolean, _firm = false): void {}

export function afterStartScreen(run: () => void): void {
  run();
}

export function preloadRoutes(
  _first: string[],
  _also: (() => Promise<unknown>)[] = [],
  _now = true,
  _then: (() => Promise<unknown>)[] = [],
): void {}

export function beforeEveryScreen(_need: () => Promise<unknown>): void {}

export function routeReady(_target: string): boolean {
  return true;
}

export function whenRouteReady(_target: string): Promise<void> {
  return Promise.resolve();
}

export function navigateWhenReady(navigation: { navigate: (name: string) => void }, name: string): void {
  navigation.navigate(name);
}
