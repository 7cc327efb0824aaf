const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { describe, expect, it } = require('@jest/globals');
const { createStore } = require('zustand/vanilla');

const { cutPersist } = require('../zustand-persist');

const installed = readFileSync(
  join(dirname(require.resolve('zustand/package.json')), 'esm', 'middleware.mjs'),
  'utf8',
);

/** The cut module's two exports, run on their own: nothing outside the cut may be needed. */
function load(source) {
  const body = source.replace(/export \{[^}]*\};\s*$/, 'return { createJSONStorage, persist };');
  return new Function(body)();
}

describe("zustand's persist cut from its middleware module", () => {
  it('keeps persist and its storage helper, without the devtools bridge', () => {
    const cut = cutPersist(installed);
    expect(cut).toMatch(/export \{ createJSONStorage, persist \};\s*$/);
    expect(cut).not.toMatch(/devtools/i);
    expect(cut.length).toBeLessThan(installed.length / 2);
  });

  it('restores a stored state and writes changes, as the whole module does', async () => {
    const { createJSONStorage, persist } = load(cutPersist(installed));
    const saved = new Map([['k', JSON.stringify({ state: { n: 2 }, version: 0 })]]);
    const storage = createJSONStorage(() => ({
      getItem: async (name) => saved.get(name) ?? null,
      setItem: async (name, value) => void saved.set(name, value),
      removeItem: async (name) => void saved.delete(name),
    }));
    const store = createStore(persist(() => ({ n: 0 }), { name: 'k', storage }));
    await new Promise((done) =>
      store.persist.hasHydrated() ? done() : store.persist.onFinishHydration(done),
    );
    expect(store.getState().n).toBe(2);
    store.setState({ n: 3 });
    await Promise.resolve();
    expect(JSON.parse(saved.get('k')).state.n).toBe(3);
  });

  it('cuts nothing from a module of another shape', () => {
    expect(cutPersist('export const persist = () => {};')).toBeNull();
  });
});
