import path from 'path';

import { renderRouter } from 'expo-router/testing-library';

const appDir = path.resolve(__dirname, '../app');

/**
 * Renders the whole app at a route. expo-router's helper switches Jest to fake timers; screen tests want
 * real ones (MSW delays, request time-outs), so they are put back. Tests that need fake timers turn them
 * on themselves afterwards.
 */
export function renderApp(initialUrl: string) {
  const result = renderRouter(appDir, { initialUrl });
  jest.useRealTimers();
  return result;
}
