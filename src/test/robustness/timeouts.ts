// The operation under test, watched where the client sends it: how many of its requests ended, and,
// for a time-out case, a request time-out shortened from the client's 30 s so that a never-answered
// request fails within the test. A test file installs it with
//   jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());
import type * as Http from '@/core/api/http';
import type { Operation } from '@/core/api/operations';

export const watched: {
  op: Operation | null;
  /** Shorten the time-out of `op` to `ms`. */
  shorten: boolean;
  ms: number;
  /** Requests of `op` sent, and those that have ended (answered, failed or timed out). */
  sent: number;
  ended: number;
  /** Shortened requests that ended without an answer. */
  timedOut: number;
} = { op: null, shorten: false, ms: 300, sent: 0, ended: 0, timedOut: 0 };

export function unwatch() {
  Object.assign(watched, { op: null, shorten: false, sent: 0, ended: 0, timedOut: 0 });
}

// Node's own timers: the router's test render runs on Jest's fake clock, and a time-out armed by a
// load sent during that render would otherwise sit on a clock that nobody advances.
const nodeTimers = jest.requireActual<typeof import('timers')>('timers');

export function shortenedHttp(): typeof Http {
  const actual = jest.requireActual<typeof Http>('@/core/api/http');
  return {
    ...actual,
    send: <T>(op: Operation, options: Http.SendOptions = {}) => {
      if (watched.op !== op) return actual.send<T>(op, options);
      watched.sent++;
      const shorten = watched.shorten;
      const globalTimers = { setTimeout: globalThis.setTimeout, clearTimeout: globalThis.clearTimeout };
      // The time-out is armed synchronously when the request starts, so the swap covers it.
      if (shorten) {
        Object.assign(globalThis, {
          setTimeout: nodeTimers.setTimeout,
          clearTimeout: nodeTimers.clearTimeout,
        });
      }
      try {
        const sent = actual.send<T>(op, shorten ? { ...options, timeoutMs: watched.ms } : options);
        return sent.then((result) => {
          watched.ended++;
          if (shorten && !result.ok && result.status === undefined) watched.timedOut++;
          return result;
        });
      } finally {
        Object.assign(globalThis, globalTimers);
      }
    },
  };
}
