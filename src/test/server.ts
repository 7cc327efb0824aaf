// MSW for screen tests: every request must be answered by a handler, or the test fails.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/native';

import { Variables } from '@/core/variables';

export { delay, http, HttpResponse } from 'msw';

export const server = setupServer();

/** Absolute address of an operation, as the client sends it. */
export const apiUrl = (path: string) => Variables.serverBaseApiURL + path;

/** The shell's start-up token check, accepted. */
export const tokenAccepted = http.get(apiUrl('check-user-token'), () => HttpResponse.json({}));

/** Starts the server around the tests of the calling file, with handlers kept across its tests. */
export function setupMsw(...defaults: RequestHandler[]) {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => server.use(...defaults));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}
