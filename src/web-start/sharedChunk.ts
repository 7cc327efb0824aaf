import { startsOnBrandScreen } from './startScreen';

// The code that the navigator and the later screens share is not one of the page's scripts
// (scripts/shared-chunk.js): the page names its parts in meta tags, and they are fetched before the first
// of their own chunks, which expect them in place. The loader caches each path, so it is fetched once; one
// that failed is tried again.
// The loader alone, not the whole of expo, as this runs first of the entry (after the start screen's flags,
// which import nothing). A require: an import would have the type check read the package's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

type Loader = (path: string) => Promise<void>;

/** The page's name for the shared chunk (its meta tag); scripts/shared-chunk.js writes it. */
const SHARED_CHUNK_META = 'expo-shared-chunk';

/** The name of the loader the bundle's async imports call (internals.ts). */
const loaderName = (prefix = ''): string => `${prefix}__loadBundleAsync`;

/** Its parts, in order (scripts/shared-chunk.js cuts it so that they compile side by side). */
const shared: string[] =
  typeof document === 'undefined'
    ? []
    : Array.from(document.querySelectorAll(`meta[name="${SHARED_CHUNK_META}"]`))
        .map((meta) => meta.getAttribute('content'))
        .filter((path): path is string => !!path);
const scope = globalThis as unknown as Record<string, Loader | undefined> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = loaderName(scope.__METRO_GLOBAL_PREFIX__);
const load = scope[key];

const preloaded = (path: string): boolean =>
  Array.from(document.querySelectorAll('link[rel="preload"]')).some(
    (link) => link.getAttribute('href') === path,
  );

/** A preload of a script, unless one is out already (the page's start script may have asked for it). */
function preload(path: string): void {
  if (preloaded(path)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  link.href = path;
  document.head.appendChild(link);
}

// A screen's own code is fetched beside the shared code, not after it (a round trip saved on each of the
// first screens): a preload that the loader's script element then takes, run once the shared code is in.
let sharedIn = false;
function warm(path: string): void {
  if (!sharedIn && typeof document !== 'undefined') preload(path);
}

/**
 * Whether the page's start script asked for this code before the entry ran: the entry took long to come,
 * a slow link (boot.js asks 150 ms after the page is read).
 */
export const askedByPage = startsOnBrandScreen && shared.some(preloaded);

// Any start but the sign-in opens on the navigator, which needs this code first. It is asked for as the
// entry starts to run, once the entry's own parts are compiled: asked for beside them, its parts took
// the compile threads the entry was waiting for. On a slow link the page's start script asks for it
// before, so that the link is not idle meanwhile.
if (startsOnBrandScreen) shared.forEach(preload);

// A chunk asked for under a hold is fetched and its code registered as it arrives, but it is handed to
// its importer, whose modules then run, only once the hold is released.
let hold: Promise<void> | null = null;

/** Runs `ask` with what it asks for held as above; returns the release. */
export function holdHandOver(ask: () => void): () => void {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const outer = hold;
  hold = released;
  try {
    ask();
  } finally {
    hold = outer;
  }
  return release;
}

if (shared.length > 0 && typeof load === 'function') {
  scope[key] = (path) => {
    if (shared.includes(path)) return load(path);
    const held = hold;
    warm(path);
    const loaded = Promise.all(shared.map((part) => load(part))).then(() => {
      sharedIn = true;
      return load(path);
    });
    return held ? Promise.all([loaded, held]).then(() => undefined) : loaded;
  };
}
