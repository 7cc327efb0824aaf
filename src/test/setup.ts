/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

// Whole-app renders are slow on a loaded machine; waits get room rather than flaking.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (k: string) => items.get(k) ?? null),
    getItem: jest.fn((k: string) => items.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => void items.set(k, v)),
    setItemAsync: jest.fn(async (k: string, v: string) => void items.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void items.delete(k)),
  };
});

// Fonts are part of the shell; screen tests render without waiting for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The start reads the session and the lock record (index.js); here each test's modules do it first.
beforeEach(async () => {
  await require('@/core/restore').restoreAtStart();
});
