import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DB } from './db';
import { ApiError } from './errors';
import { newBearerToken, randomDigits, sha256 } from './secrets';
import type { SandboxState } from './state';
import type { UserRow } from './store';
import { MINUTE_MS, iso } from './time';

export const UNAUTHENTICATED = 'غير مصرح لك، الرجاء تسجيل الدخول من جديد.';

export interface SignedIn {
  user: UserRow;
  tokenId: number;
}

const sessions = new WeakMap<FastifyRequest, SignedIn>();

export function issueToken(state: SandboxState, userId: number): string {
  const token = newBearerToken();
  const now = state.now();
  state.db
    .prepare(
      'INSERT INTO tokens (user_id, token_hash, created_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, sha256(token), iso(now), iso(new Date(now.getTime() + state.tokenTtlMs)), iso(now));
  return token;
}

/**
 * preHandler of every signed-in route: a missing, unknown, revoked or expired token is a 401, and so is
 * one left unused for longer than the idle time; each use starts that time again.
 */
export function authenticate(state: SandboxState) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const token = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
    if (token === undefined) throw new ApiError(401, UNAUTHENTICATED);
    const now = state.now();
    const row = state.db
      .prepare(
        `SELECT tokens.id AS token_id, users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.token_hash = ? AND tokens.revoked_at IS NULL AND tokens.expires_at > ?
           AND tokens.last_used_at > ?`,
      )
      .get(sha256(token), iso(now), iso(new Date(now.getTime() - state.tokenIdleMs))) as
      (UserRow & { token_id: number }) | undefined;
    if (!row) throw new ApiError(401, UNAUTHENTICATED);
    const { token_id, ...user } = row;
    state.db.prepare('UPDATE tokens SET last_used_at = ? WHERE id = ?').run(iso(now), token_id);
    sessions.set(request, { user, tokenId: token_id });
  };
}

/** The caller of a signed-in route, as loaded by `authenticate`. */
export function signedIn(request: FastifyRequest): SignedIn {
  const session = sessions.get(request);
  if (!session) throw new ApiError(401, UNAUTHENTICATED);
  return session;
}

/** Ends every session of the account. */
export function revokeTokens(state: SandboxState, userId: number): void {
  state.db
    .prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(iso(state.now()), userId);
}

// One-time codes: six digits, stored hashed, valid for 15 minutes and for 5 wrong tries.
const CODE_TTL_MS = 15 * MINUTE_MS;
export const CODE_ATTEMPTS = 5;

export type CodePurpose = 'verify' | 'reset';

export function issueCode(db: DB, userId: number, purpose: CodePurpose, now: Date): string {
  const code = randomDigits(6);
  db.prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL').run(
    iso(now),
    userId,
    purpose,
  );
  db.prepare('INSERT INTO codes (user_id, purpose, code_hash, expires_at) VALUES (?, ?, ?, ?)').run(
    userId,
    purpose,
    sha256(code),
    iso(new Date(now.getTime() + CODE_TTL_MS)),
  );
  return code;
}

export type CodeCheck = 'ok' | 'wrong' | 'expired' | 'exhausted';

/** Checks and, when right, uses up the user's live code; a wrong try counts against it. */
export function useCode(db: DB, userId: number, purpose: CodePurpose, code: string, now: Date): CodeCheck {
  const row = db
    .prepare(
      `SELECT id, code_hash, expires_at, attempts FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose) as
    { id: number; code_hash: string; expires_at: string; attempts: number } | undefined;
  if (!row) return 'wrong';
  if (row.expires_at <= iso(now)) return 'expired';
  if (row.code_hash !== sha256(code)) {
    const attempts = row.attempts + 1;
    db.prepare('UPDATE codes SET attempts = ?, used_at = ? WHERE id = ?').run(
      attempts,
      attempts >= CODE_ATTEMPTS ? iso(now) : null,
      row.id,
    );
    return attempts >= CODE_ATTEMPTS ? 'exhausted' : 'wrong';
  }
  db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(iso(now), row.id);
  return 'ok';
}
