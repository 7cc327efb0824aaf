// The client's request time-out, shortened for one operation at a time. A test file installs it with
//   jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());
// so that a never-answered request fails within the test instead of after the client's 30 s.
import type * as Http from '@/core/api/http';
import type { Operation } from '@/core/api/operations';

/** `applied`: requests sent with the short time-out; `ended`: those whose time-out then ended them. */
export const shortTimeout: { op: Operation | null; ms: number; applied: number; ended: number } = {
  op: null,
  ms: 300,
  applied: 0,
  ended: 0,
};

// Node's own timers: the router's test render runs on Jest's fake clock, and a time-out armed by a
// load sent during that render would otherwise sit on a clock that nobody advances.
const nodeTimers = jest.requireActual<typeof import('timers')>('timers');

export function shortenedHttp(): typeof Http {
  const actual = jest.requireActual<typeof Http>('@/core/api/http');
  return {
    ...actual,
    send: <T>(op: Operation, options: Http.SendOptions = {}) => {
      if (shortTimeout.op !== op) return actual.send<T>(op, options);
      shortTimeout.applied++;
      const globalTimers = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
      // The time-out is armed synchronously when the request starts, so the swap covers it.
      Object.assign(globalThis, { setTimeout: nodeTimers.setTimeout, clearTimeout: nodeTimers.clearTimeout });
      try {
        return actual.send<T>(op, { ...options, timeoutMs: shortTimeout.ms }).then((result) => {
          if (!result.ok && result.status === undefined) shortTimeout.ended++;
          return result;
        });
      } finally {
        Object.assign(globalThis, globalTimers);
      }
    },
  };
}
