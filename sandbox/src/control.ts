// Test hooks: read the outbox, set faults, flags and latency, start over. Off unless asked for, and
// only for callers on this machine.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ApiError } from './errors';
import { setServiceFlags } from './seed';
import type { SandboxState } from './state';
import { money } from './store';
import { bodyOf } from './validation';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
// A URL authority with nothing but a loopback name and an optional port: no userinfo, path, query or
// fragment, so "evil.test@127.0.0.1" and "127.0.0.1#.evil.test" are foreign names.
const LOOPBACK_AUTHORITY = new RegExp(
  `^(localhost|127\\.${OCTET}\\.${OCTET}\\.${OCTET}|\\[::1\\])(:\\d{1,5})?$`,
  'i',
);
const LOOPBACK_ORIGIN = new RegExp(`^https?://${LOOPBACK_AUTHORITY.source.slice(1)}`, 'i');

/**
 * A caller on this machine, and not a web page of another site riding on the developer's browser: a
 * foreign Origin, or a foreign Host (a page whose own name was rebound to 127.0.0.1), is refused.
 */
function guard(request: FastifyRequest): void {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) throw new ApiError(403, 'control is loopback-only');
  if (!LOOPBACK_AUTHORITY.test(request.headers.host ?? ''))
    throw new ApiError(403, 'control refuses foreign hosts');
  const origin = request.headers.origin;
  if (origin !== undefined && !LOOPBACK_ORIGIN.test(origin))
    throw new ApiError(403, 'control refuses foreign origins');
}

const flag = (value: unknown): boolean | undefined =>
  value === undefined ? undefined : value === true || value === 1 || value === '1' || value === 'true';

export function controlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (request) => guard(request));

      control.get<{ Querystring: { to?: string; account_number?: string; kind?: string } }>(
        '/outbox',
        async (request) => {
          const data = state.outbox.list(request.query);
          return { data, latest: data[0] ?? null };
        },
      );

      const faultState = () => ({ faults: state.faults.list(), latency_ms: state.faults.latencyMs });
      control.get('/faults', async () => faultState());
      control.post('/faults', async (request) => {
        const body = bodyOf(request.body);
        try {
          if (typeof body.spec === 'string') state.faults.set(body.spec, body.replace === true);
          else if (body.replace === true) state.faults.clear();
        } catch (error) {
          throw new ApiError(400, (error as Error).message);
        }
        if (body.latency_ms !== undefined) {
          const ms = Number(body.latency_ms);
          if (!Number.isFinite(ms) || ms < 0)
            throw new ApiError(400, 'latency_ms must be a number of 0 or more');
          state.faults.latencyMs = ms;
        }
        return faultState();
      });
      control.delete('/faults', async () => {
        state.faults.clear();
        state.faults.latencyMs = 0;
        return faultState();
      });

      control.post('/settings', async (request) => {
        const body = bodyOf(request.body);
        setServiceFlags(state.db, {
          maintenance: flag(body.site_is_under_maintenance),
          scratchStopped: flag(body.site_is_scratch_stopped),
        });
        return state.flags();
      });

      control.get('/accounts', async () => {
        const rows = state.db
          .prepare(
            'SELECT account_number, phone, full_name, type, balance_cents, verified_at FROM users ORDER BY id',
          )
          .all() as {
          account_number: string;
          phone: string;
          full_name: string;
          type: string;
          balance_cents: number;
          verified_at: string | null;
        }[];
        return {
          data: rows.map(({ balance_cents, verified_at, ...row }) => ({
            ...row,
            balance: money(balance_cents),
            verified: verified_at !== null,
          })),
        };
      });

      control.post('/reset', async () => {
        state.reset();
        return { message: 'reset', ...faultState(), ...state.flags() };
      });
    },
    { prefix: '/__control' },
  );
}
