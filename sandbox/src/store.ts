import type { DB } from './db';
import { ValidationError } from './errors';
import { displayDateTime, niceDate } from './time';
import type { Transaction } from '../../src/core/api/contract';

export interface UserRow {
  id: number;
  account_number: string;
  phone: string;
  country_code: string;
  full_name: string;
  email: string;
  address: string | null;
  password_hash: string;
  type: 'customer' | 'agent';
  referral_code: string | null;
  referred_by: number | null;
  balance_cents: number;
  show_balance: number;
  verified_at: string | null;
  sudani_session_id: string | null;
  created_at: string;
}

export interface TransactionRow {
  id: number;
  type: string;
  type_label: string;
  status_label: string;
  amount_cents: number;
  debit_user_id: number | null;
  credit_user_id: number | null;
  account_from_number: string | null;
  account_to_number: string | null;
  receiver_name: string | null;
  comment: string | null;
  created_at: string;
}

export type NewTransaction = Omit<TransactionRow, 'id' | 'status_label'> & { status_label?: string };

export const COMPLETED = 'مكتملة';

/** Cents to the number the service answers: 1234550 → 12345.5. */
export const money = (cents: number): number => cents / 100;

export function userById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByAccount(db: DB, accountNumber: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE account_number = ?').get(accountNumber) as UserRow | undefined;
}

export function userByPhone(db: DB, nationalPhone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE phone = ?').get(nationalPhone) as UserRow | undefined;
}

export function balanceOf(db: DB, userId: number): number {
  return (db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(userId) as { balance_cents: number })
    .balance_cents;
}

/** Takes money from a wallet; refuses under `amount` rather than going below zero. */
export function debit(db: DB, userId: number, cents: number): void {
  const result = db
    .prepare('UPDATE users SET balance_cents = balance_cents - ? WHERE id = ? AND balance_cents >= ?')
    .run(cents, userId, cents);
  if (result.changes !== 1) {
    throw new ValidationError({ amount: ['الرصيد غير كافٍ لإتمام هذه العملية.'] });
  }
}

export function credit(db: DB, userId: number, cents: number): void {
  db.prepare('UPDATE users SET balance_cents = balance_cents + ? WHERE id = ?').run(cents, userId);
}

export function recordTransaction(db: DB, tx: NewTransaction): number {
  const result = db
    .prepare(
      `INSERT INTO transactions (type, type_label, status_label, amount_cents, debit_user_id, credit_user_id,
         account_from_number, account_to_number, receiver_name, comment, created_at)
       VALUES (@type, @type_label, @status_label, @amount_cents, @debit_user_id, @credit_user_id,
         @account_from_number, @account_to_number, @receiver_name, @comment, @created_at)`,
    )
    .run({ ...tx, status_label: tx.status_label ?? COMPLETED });
  return Number(result.lastInsertRowid);
}

export function refNumber(id: number): string {
  return 'TX' + String(id).padStart(8, '0');
}

/** A transaction as one of its two sides sees it: money in when the viewer is the credited side. */
export function transactionView(row: TransactionRow, viewerId: number, now: Date): Transaction {
  return {
    id: row.id,
    ref_number: refNumber(row.id),
    type: row.type,
    type_label: row.type_label,
    status_label: row.status_label,
    amount: money(row.amount_cents),
    is_positive: row.credit_user_id === viewerId,
    created_at: displayDateTime(row.created_at),
    created_at_nice: niceDate(row.created_at, now),
    account_from_number: row.account_from_number,
    account_to_number: row.account_to_number,
    receiver_name: row.receiver_name,
    comment: row.comment,
  };
}

/** A list answer; the whole list is one page. */
export function page<T>(items: T[]) {
  return {
    data: {
      data: items,
      current_page: 1,
      last_page: 1,
      per_page: Math.max(items.length, 1),
      total: items.length,
      from: items.length > 0 ? 1 : null,
      to: items.length > 0 ? items.length : null,
    },
  };
}

/** An answer type with room for fields the client does not read. */
export type Plus<T> = T & Record<string, unknown>;
