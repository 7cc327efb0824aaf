// The code that several later screens share is not one of the page's scripts (metro.config.js): the
// page names it in a meta tag, and it is fetched before the first of those screens' own code, which
// expects it in place. The loader caches each path, so it is fetched once; one that failed is tried again.
import 'expo';

type Loader = (path: string) => Promise<void>;

const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector('meta[name="expo-shared-chunk"]')?.getAttribute('content');
const scope = globalThis as unknown as Record<string, Loader | undefined> & {
  __METRO_GLOBAL_PREFIX__?: string;
};
const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const load = scope[key];

if (shared && typeof load === 'function') {
  scope[key] = (path) => (path === shared ? load(path) : load(shared).then(() => load(path)));
}

export {};
