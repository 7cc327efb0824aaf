import type { FilterKey, ListPage, RecordAnswer, Transaction } from '../../../src/core/api/contract';
import { signedIn } from '../auth';
import { ApiError, fieldError } from '../errors';
import type { SandboxState } from '../state';
import { page, transactionView, type TransactionRow } from '../store';
import { DAY_MS, iso } from '../time';
import { idParam } from '../validation';
import type { Scopes } from './scopes';

const WINDOWS: Record<FilterKey, { days?: number; limit?: number }> = {
  latest_transactions: { limit: 10 },
  latest_week: { days: 7 },
  latest_month: { days: 30 },
};

export function historyRoutes({ signed }: Scopes, state: SandboxState): void {
  const db = state.db;

  signed.get<{ Querystring: { filter_key?: string } }>('/my-transactions', async (request) => {
    const { user } = signedIn(request);
    const key = request.query.filter_key || 'latest_transactions';
    if (!Object.hasOwn(WINDOWS, key)) throw fieldError('filter_key', 'قيمة الفلتر غير صحيحة.');
    const { days, limit } = WINDOWS[key as FilterKey];
    const now = state.now();
    const since = days === undefined ? '' : iso(new Date(now.getTime() - days * DAY_MS));
    const rows = db
      .prepare(
        `SELECT * FROM transactions WHERE (debit_user_id = @user OR credit_user_id = @user) AND created_at >= @since
         ORDER BY created_at DESC, id DESC LIMIT @limit`,
      )
      .all({ user: user.id, since, limit: limit ?? -1 }) as TransactionRow[];
    return page(rows.map((row) => transactionView(row, user.id, now))) satisfies ListPage<Transaction>;
  });

  signed.get<{ Params: { id: string } }>('/my-transactions/:id', async (request) => {
    const { user } = signedIn(request);
    const row = db
      .prepare('SELECT * FROM transactions WHERE id = ? AND (debit_user_id = ? OR credit_user_id = ?)')
      .get(idParam(request.params.id), user.id, user.id) as TransactionRow | undefined;
    if (!row) throw new ApiError(404, 'المعاملة غير موجودة');
    return { data: transactionView(row, user.id, state.now()) } satisfies RecordAnswer<Transaction>;
  });
}
