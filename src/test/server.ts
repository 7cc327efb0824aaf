// MSW for screen tests: every request must be answered by a handler, or the test fails.
import { setupServer } from 'msw/native';

import { Variables } from '@/core/variables';

export { delay, http, HttpResponse } from 'msw';

export const server = setupServer();

/** Absolute address of an operation, as the client sends it. */
export const apiUrl = (path: string) => Variables.serverBaseApiURL + path;

/** Starts the server around the tests of the calling file. */
export function setupMsw() {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
