import { DEFAULT_ORIGINS, type SandboxOptions } from './state';

export interface Settings extends SandboxOptions {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

const on = (value: string | undefined) => value === '1' || value === 'true';

function number(env: Env, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of 0 or more (got "${text}")`);
  return value;
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((s) => s.trim().replace(/\/+$/, ''))
    .filter(Boolean);

/** The SANDBOX_* settings; see sandbox/README.md. */
export function readSettings(env: Env): Settings {
  const port = number(env, 'SANDBOX_PORT') ?? 8787;
  const publicHost = env.SANDBOX_PUBLIC_HOST;
  const webPort = number(env, 'SANDBOX_WEB_PORT');
  const webOrigins =
    webPort === undefined ? DEFAULT_ORIGINS : [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];
  // The web build on a phone's browser comes from the dev server on the same LAN address.
  const lanOrigins = publicHost ? [`http://${publicHost}:${webPort ?? 8081}`] : [];
  const origins = list(env.SANDBOX_ALLOWED_ORIGINS);
  return {
    port,
    host: env.SANDBOX_HOST || '127.0.0.1',
    db: env.SANDBOX_DB || ':memory:',
    control: on(env.SANDBOX_CONTROL),
    latencyMs: number(env, 'SANDBOX_LATENCY_MS') ?? 0,
    faults: env.SANDBOX_FAULTS ?? '',
    tokenTtlMinutes: number(env, 'SANDBOX_TOKEN_TTL_MINUTES'),
    tokenIdleMinutes: number(env, 'SANDBOX_TOKEN_IDLE_MINUTES'),
    headersTimeoutMs: number(env, 'SANDBOX_HEADERS_TIMEOUT_MS'),
    requestTimeoutMs: number(env, 'SANDBOX_REQUEST_TIMEOUT_MS'),
    keepAliveTimeoutMs: number(env, 'SANDBOX_KEEP_ALIVE_TIMEOUT_MS'),
    maintenance: on(env.SANDBOX_MAINTENANCE),
    scratchStopped: on(env.SANDBOX_SCRATCH_STOPPED),
    logRequests: env.SANDBOX_LOG_REQUESTS === undefined ? undefined : on(env.SANDBOX_LOG_REQUESTS),
    allowedOrigins: [...(origins.length ? origins : webOrigins), ...lanOrigins],
    publicUrl: env.SANDBOX_PUBLIC_URL || (publicHost ? `http://${publicHost}:${port}/` : undefined),
    historyRows: number(env, 'SANDBOX_HISTORY_ROWS'),
    limits: {
      accountFailures: number(env, 'SANDBOX_LIMIT_ACCOUNT_FAILURES'),
      addressFailures: number(env, 'SANDBOX_LIMIT_ADDRESS_FAILURES'),
      windowMinutes: number(env, 'SANDBOX_LIMIT_WINDOW_MINUTES'),
      accountCeiling: number(env, 'SANDBOX_LIMIT_ACCOUNT_CEILING'),
      slowdownMs: number(env, 'SANDBOX_LIMIT_SLOWDOWN_MS'),
      codesPerHour: number(env, 'SANDBOX_LIMIT_CODES_PER_HOUR'),
      codesCeiling: number(env, 'SANDBOX_LIMIT_CODES_CEILING'),
      registrationsPerHour: number(env, 'SANDBOX_LIMIT_REGISTRATIONS_PER_HOUR'),
      hashConcurrency: number(env, 'SANDBOX_HASH_CONCURRENCY'),
      hashQueuePerAddress: number(env, 'SANDBOX_HASH_QUEUE'),
    },
  };
}
