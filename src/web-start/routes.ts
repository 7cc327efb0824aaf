// The web build loads each screen's code on its first visit. A screen whose code is not there yet
// suspends, and React then holds the new screen back for at least 300 ms after its placeholder: so a
// navigation waits for its screen's code instead, and the code is fetched ahead, the screens that the
// first screen opens at once and the rest one or two at a time while the page is idle.
import { ctx } from 'expo-router/_ctx';
import { routingQueue } from 'expo-router/build/global-state/routingQueue';

import { holdHandOver } from './sharedChunk';
import { afterStartScreen, startScreenUp } from './startScreen';

type Thenable = PromiseLike<unknown> & { _result?: unknown };

const keys: string[] = (ctx.keys() as string[]).filter((key) => !/(^|\/)_layout\.[jt]sx?$/.test(key));
const loaded = new Set<string>();
const loading = new Map<string, Promise<void>>();

/** The route file's key for a route name ("history/index") or a path ("/history", "/transfers/12?a=b"). */
const patterns = keys.map((key) => {
  const name = key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '');
  const path = name.replace(/(^|\/)index$/, '');
  const segments = path === '' ? [] : path.split('/');
  return { key, name, segments };
});

function routeKey(target: string): string | undefined {
  const bare = target.split(/[?#]/)[0]!.replace(/^\/+|\/+$/g, '');
  const byName = patterns.find((p) => p.name === bare);
  if (byName) return byName.key;
  const parts = bare === '' ? [] : bare.split('/');
  const matches = patterns.filter(
    (p) =>
      p.segments.length === parts.length &&
      p.segments.every((s, i) => s === parts[i] || /^\[[^.\]]+\]$/.test(s)),
  );
  // A fixed segment wins over a parameter ("transfers/check-account" over "transfers/[id]").
  const fixed = (p: (typeof matches)[number]) => p.segments.filter((s) => !s.startsWith('[')).length;
  return matches.sort((a, b) => fixed(b) - fixed(a))[0]?.key;
}

function isLoaded(key: string): boolean {
  if (loaded.has(key)) return true;
  // The entry's own screens are there from the start: their import answers at once.
  const result = (ctx(key) as Thenable | undefined)?._result;
  if (result != null && typeof (result as PromiseLike<unknown>).then !== 'function') loaded.add(key);
  return loaded.has(key);
}

function load(key: string): Promise<void> {
  if (isLoaded(key)) return Promise.resolve();
  let pending = loading.get(key);
  if (!pending) {
    pending = Promise.resolve(ctx(key) as Thenable).then(
      () => {
        loaded.add(key);
        loading.delete(key);
      },
      (error: unknown) => {
        // Tried again by the next caller; the visit itself reports a chunk that cannot be had.
        loading.delete(key);
        throw error;
      },
    );
    loading.set(key, pending);
  }
  return pending;
}

/** What else a screen needs before it is shown (the icon set): registered by its owner. */
const needs: (() => Promise<unknown>)[] = [];
export function beforeEveryScreen(need: () => Promise<unknown>): void {
  needs.push(need);
}

// The code of the first screen's presses, fetched while the start screen is up, runs only once that
// screen is drawn: its modules would otherwise run between the parts of the first screen's own drawing.
// Then one screen's code at a time, each in a task of its own; a navigation (a press, a link) lets its own
// screen's code run at once, and the rest then waits for idle time, so as not to run between the parts of
// that screen's drawing.
const held = new Map<string, () => void>();
let navigated = false;
function letRun(key: string): void {
  held.get(key)?.();
  held.delete(key);
}
function letAllRun(): void {
  const next = held.keys().next();
  if (next.done) return;
  letRun(next.value);
  if (navigated) idle(letAllRun);
  else setTimeout(letAllRun);
}

/** Resolves once the route's code (and what every screen needs) is here; never rejects. */
export function whenRouteReady(target: string): Promise<void> {
  const key = routeKey(target);
  navigated = true;
  if (key) letRun(key);
  const waits = [...(key ? [load(key)] : []), ...needs.map((need) => need())];
  return Promise.all(waits).then(
    () => undefined,
    () => undefined,
  );
}

export function routeReady(target: string): boolean {
  const key = routeKey(target);
  return !key || isLoaded(key);
}

/** Navigates by route name once the route's code (and what every screen needs) is here. */
export function navigateWhenReady(navigation: { navigate: (name: string) => void }, name: string): void {
  if (routeReady(name)) navigation.navigate(name);
  else void whenRouteReady(name).then(() => navigation.navigate(name));
}

// Every push, replace and link goes through the router's queue: an action whose screen's code is not
// here waits for it, and the actions after it wait their turn, so they keep their order.
type Action = { type: string; payload?: { href?: string } };
const queue = routingQueue as unknown as { add: (action: Action) => void };
const add = queue.add.bind(queue);
let turn: Promise<void> | null = null;
queue.add = (action) => {
  const href = action.type === 'ROUTER_LINK' ? action.payload?.href : undefined;
  const wait = href && !routeReady(href) ? whenRouteReady(href) : null;
  if (!wait && !turn) {
    add(action);
    return;
  }
  const mine: Promise<void> = Promise.all([turn, wait]).then(() => {
    add(action);
    if (turn === mine) turn = null;
  });
  turn = mine;
};

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 2000 })
    : setTimeout(run, 50);

/**
 * Once the first screen is drawn: the screens it opens (its tiles and tabs) with `also`, then `then`,
 * then every other screen, two at a time, each pair when the page is idle. `now`: the first ones at once
 * (home, whose tiles take a press at once; asked for while the start screen is up, their code runs once
 * it is gone, as above); else they too wait for the page to be idle (sign-in, still taking its first
 * input).
 */
export function preloadRoutes(
  first: string[],
  also: (() => Promise<unknown>)[] = [],
  now = true,
  then: (() => Promise<unknown>)[] = [],
): void {
  if (!now) {
    idle(() => preloadRoutes(first, also, true, then));
    return;
  }
  const soon = [...new Set(first.map(routeKey).filter((k): k is string => !!k))];
  const later = keys.filter((k) => !soon.includes(k));
  const quiet = (p: Promise<unknown>) => p.catch(() => undefined);
  const hold = startScreenUp();
  const loadSoon = (k: string) => {
    if (!hold) return load(k);
    let pending!: Promise<void>;
    held.set(
      k,
      holdHandOver(() => (pending = load(k))),
    );
    return pending;
  };
  const soonLoaded = soon.map((k) => quiet(loadSoon(k)));
  // After the frame that first shows the app's screen.
  if (hold && soon.length) afterStartScreen(() => requestAnimationFrame(() => setTimeout(letAllRun)));
  void Promise.all([...soonLoaded, ...also.map((run) => quiet(run()))])
    .then(() => Promise.all(then.map((run) => quiet(run()))))
    .then(() => {
      const next = () => {
        const pair = later.splice(0, 2);
        if (pair.length) void Promise.all(pair.map((k) => quiet(load(k)))).then(() => idle(next));
      };
      idle(next);
    });
}
