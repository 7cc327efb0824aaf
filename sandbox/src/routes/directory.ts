import type { Agent, Announcement, ListPage } from '../../../src/core/api/contract';
import type { SandboxState } from '../state';
import { page } from '../store';
import { displayDateTime, niceDate } from '../time';
import type { Scopes } from './scopes';

export function directoryRoutes({ open }: Scopes, state: SandboxState): void {
  open.get('/agent-list', async () => {
    const rows = state.db
      .prepare(
        `SELECT id, full_name, '0' || phone AS phone, COALESCE(address, '') AS address, account_number
         FROM users WHERE type = 'agent' AND verified_at IS NOT NULL ORDER BY id`,
      )
      .all() as (Agent & { account_number: string })[];
    return page(rows) satisfies ListPage<Agent>;
  });

  open.get('/announcement-list', async () => {
    const now = state.now();
    const rows = state.db
      .prepare(
        'SELECT id, title, description, created_at FROM announcements ORDER BY created_at DESC, id DESC',
      )
      .all() as (Omit<Announcement, 'created_at_nice'> & { created_at: string })[];
    return page(
      rows.map((row) => ({
        ...row,
        created_at: displayDateTime(row.created_at),
        created_at_nice: niceDate(row.created_at, now),
      })),
    ) satisfies ListPage<Announcement>;
  });
}
