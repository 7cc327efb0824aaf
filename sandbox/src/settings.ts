import type { SandboxOptions } from './state';

export interface Settings extends SandboxOptions {
  port: number;
  host: string;
}

const on = (value: string | undefined) => value === '1' || value === 'true';

function number(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number of 0 or more (got "${text}")`);
  return value;
}

/** The SANDBOX_* settings; see sandbox/README.md. */
export function readSettings(env: NodeJS.ProcessEnv): Settings {
  return {
    port: number(env, 'SANDBOX_PORT') ?? 8787,
    host: env.SANDBOX_HOST || '127.0.0.1',
    db: env.SANDBOX_DB || ':memory:',
    control: on(env.SANDBOX_CONTROL),
    latencyMs: number(env, 'SANDBOX_LATENCY_MS') ?? 0,
    faults: env.SANDBOX_FAULTS ?? '',
    tokenTtlMinutes: number(env, 'SANDBOX_TOKEN_TTL_MINUTES'),
    maintenance: on(env.SANDBOX_MAINTENANCE),
    scratchStopped: on(env.SANDBOX_SCRATCH_STOPPED),
    logRequests: env.SANDBOX_LOG_REQUESTS === undefined ? undefined : on(env.SANDBOX_LOG_REQUESTS),
  };
}
