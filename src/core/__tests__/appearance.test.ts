/* eslint-disable @typescript-eslint/no-require-imports */
import type AsyncStorageType from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

type AppearanceModule = typeof import('@/core/appearance');

/** A fresh copy of the module, as at a phone's start, over what the device has stored. */
function start(stored: string | null, failing = false) {
  let appearance: AppearanceModule | undefined;
  let storage: typeof AsyncStorageType | undefined;
  // A private module registry makes the appearance module run its start again for each case. The
  // callback is synchronous, so both variables are filled before the function returns.
  jest.isolateModules(() => {
    // Required inside the same registry, so the test and the appearance module share one storage
    // mock.
    storage = require('@react-native-async-storage/async-storage');
    // The storage mock outlives the module registry: start each phone from an empty device.
    void storage!.clear();
    // Stored before the appearance module loads, because loading it is what starts the read. Null
    // writes nothing.
    if (stored !== null) void storage!.setItem('appearance', stored);
    // Rejects one read only, the one made at the start; later reads go to the mock's real
    // contents.
    if (failing) jest.spyOn(storage!, 'getItem').mockRejectedValueOnce(new Error('locked'));
    appearance = require('@/core/appearance');
  });
  return { appearance: appearance!, storage: storage! };
}

it.each([
  ['dark', 'dark'],
  ['light', 'light'],
])(
  'a phone starts unknown, then in the stored %s appearance, before the shell draws',
  async (stored, scheme) => {
    const { appearance } = start(stored);
    // Checked before anything is awaited, while the stored value cannot have arrived yet.
    expect(appearance.appearanceKnown()).toBe(false);
    await waitFor(() => expect(appearance.appearanceKnown()).toBe(true));
    expect(appearance.currentScheme()).toBe(scheme);
    expect(appearance.currentAppearance()).toBe(stored);
  },
);

it.each([
  ['nothing stored', false],
  ['a storage that fails', true],
])('a phone with %s starts in the automatic appearance, and keeps a later choice', async (_c, failing) => {
  const { appearance, storage } = start(null, failing);
  await waitFor(() => expect(appearance.appearanceKnown()).toBe(true));
  expect(appearance.currentAppearance()).toBe('auto');
  await appearance.setAppearance('dark');
  expect(appearance.currentScheme()).toBe('dark');
  // Reads the device and not the module's memory. After the failing start this read works again,
  // as the single rejection is already spent.
  expect(await storage.getItem('appearance')).toBe('dark');
});
