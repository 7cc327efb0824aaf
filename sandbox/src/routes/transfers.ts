import type {
  AccountCheckAnswer,
  AccountCheckBody,
  Beneficiary,
  BeneficiaryCheckAnswer,
  BeneficiaryCheckBody,
  BeneficiaryStoreBody,
  ListPage,
  MessageAnswer,
  MoneyAnswer,
  TransferConfirmBody,
  TransferWithNumber,
  TransferWithNumberCreateAnswer,
  TransferWithNumberCreateBody,
  TransferWithNumberReceiveBody,
  Untrusted,
} from '../../../src/core/api/contract';
import { signedIn } from '../auth';
import { ApiError } from '../errors';
import { randomDigits } from '../secrets';
import { TYPE_LABELS } from '../seed';
import type { SandboxState } from '../state';
import {
  balanceOf,
  credit,
  debit,
  money,
  page,
  recordTransaction,
  userByAccount,
  type Plus,
  type UserRow,
} from '../store';
import { displayDateTime, iso, niceDate } from '../time';
import { Fields, bodyOf, idParam, nationalPhone, normalizeDigits } from '../validation';
import type { Scopes } from './scopes';

/** A receiving account: known, activated and not the caller's own. */
function receiver(state: SandboxState, caller: UserRow, accountNumber: string, f?: Fields): UserRow | null {
  const target = userByAccount(state.db, normalizeDigits(accountNumber).trim());
  const refuse = (message: string) => {
    if (!f) throw new ApiError(target ? 422 : 404, message, { errors: { account_number: [message] } });
    f.fail('account_number', message);
    return null;
  };
  if (!target || !target.verified_at) return refuse('رقم الحساب غير موجود');
  if (target.id === caller.id) return refuse('لا يمكنك التحويل إلى حسابك الشخصي');
  return target;
}

interface TransferWithNumberRow {
  id: number;
  sender_id: number;
  amount_cents: number;
  receiver_name: string;
  receiver_phone: string;
  comment: string | null;
  recharge_token: string;
  created_at: string;
  delivered_at: string | null;
}

function transferWithNumberView(row: TransferWithNumberRow, now: Date) {
  return {
    id: row.id,
    amount: money(row.amount_cents),
    receiver_name: row.receiver_name,
    receiver_phone: row.receiver_phone,
    comment: row.comment,
    recharge_token: row.recharge_token,
    has_been_delivered: row.delivered_at !== null,
    delivery_status_label: row.delivered_at !== null ? 'تم الاستلام' : 'لم يتم الاستلام بعد',
    created_at: displayDateTime(row.created_at),
    created_at_nice: niceDate(row.created_at, now),
  } satisfies Plus<TransferWithNumber>;
}

const REFUSED_TRANSFER = 430;
// One text for a wrong code, a wrong phone and a transfer already collected: the answer must not tell
// which of the two values was right.
export const TRANSFER_REFUSAL =
  'رمز الحوالة غير صحيح أو رقم الهاتف لا يطابق رقم المستلم أو تم استلام الحوالة مسبقاً';

export function transferRoutes({ signed }: Scopes, state: SandboxState): void {
  const db = state.db;

  signed.post('/balance-transfer-check', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<AccountCheckBody>);
    const accountNumber = f.text('account_number');
    f.check();
    const target = receiver(state, user, accountNumber!)!;
    return {
      message: 'الحساب موجود',
      receiver_name: target.full_name,
      account_number: target.account_number,
    } satisfies Plus<AccountCheckAnswer>;
  });

  signed.post('/balance-transfer-confirm', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<TransferConfirmBody>);
    const cents = f.amount();
    const accountNumber = f.text('account_number');
    const target = accountNumber === null ? null : receiver(state, user, accountNumber, f);
    const comment = f.text('comment', { required: false, max: 40 });
    f.check();
    const transactionId = db.transaction(() => {
      debit(db, user.id, cents!);
      credit(db, target!.id, cents!);
      return recordTransaction(db, {
        type: 'balance_transfer',
        type_label: TYPE_LABELS.balance_transfer,
        amount_cents: cents!,
        debit_user_id: user.id,
        credit_user_id: target!.id,
        account_from_number: user.account_number,
        account_to_number: target!.account_number,
        receiver_name: target!.full_name,
        comment: comment ?? '',
        created_at: iso(state.now()),
      });
    })();
    return {
      message: 'تمت عملية التحويل بنجاح',
      current_balance: money(balanceOf(db, user.id)),
      transaction_id: transactionId,
    } satisfies MoneyAnswer & MessageAnswer;
  });

  // ---- beneficiaries ----

  signed.get('/my-beneficiaries', async (request) => {
    const { user } = signedIn(request);
    const rows = db
      .prepare(
        `SELECT b.id, b.name, b.account_number, u.full_name FROM beneficiaries b
         LEFT JOIN users u ON u.account_number = b.account_number
         WHERE b.user_id = ? ORDER BY b.id DESC`,
      )
      .all(user.id) as (Beneficiary & { full_name: string | null })[];
    return page(rows) satisfies ListPage<Beneficiary>;
  });

  signed.delete<{ Params: { id: string } }>('/my-beneficiaries/:id', async (request) => {
    const { user } = signedIn(request);
    const result = db
      .prepare('DELETE FROM beneficiaries WHERE id = ? AND user_id = ?')
      .run(idParam(request.params.id), user.id);
    if (result.changes !== 1) throw new ApiError(404, 'المستفيد غير موجود');
    return { message: 'تم حذف المستفيد' } satisfies MessageAnswer;
  });

  const alreadySaved = (userId: number, accountNumber: string) =>
    db
      .prepare('SELECT 1 FROM beneficiaries WHERE user_id = ? AND account_number = ?')
      .get(userId, accountNumber) !== undefined;

  signed.post('/my-beneficiaries/check-account', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<BeneficiaryCheckBody>);
    const accountNumber = f.text('account_number');
    const target = accountNumber === null ? null : receiver(state, user, accountNumber, f);
    if (target && alreadySaved(user.id, target.account_number)) {
      f.fail('account_number', 'هذا الحساب محفوظ في قائمة المستفيدين مسبقاً');
    }
    f.check();
    return {
      message: 'الحساب موجود',
      full_name: target!.full_name,
      account_number: target!.account_number,
    } satisfies Plus<BeneficiaryCheckAnswer>;
  });

  signed.post('/my-beneficiaries/store', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<BeneficiaryStoreBody>);
    const accountNumber = f.text('account_number');
    const target = accountNumber === null ? null : receiver(state, user, accountNumber, f);
    const name = f.text('name', { max: 50 });
    if (target && alreadySaved(user.id, target.account_number)) {
      f.fail('account_number', 'هذا الحساب محفوظ في قائمة المستفيدين مسبقاً');
    }
    f.check();
    const result = db
      .prepare('INSERT INTO beneficiaries (user_id, account_number, name, created_at) VALUES (?, ?, ?, ?)')
      .run(user.id, target!.account_number, name, iso(state.now()));
    return {
      message: 'تمت إضافة المستفيد بنجاح',
      data: { id: Number(result.lastInsertRowid), name: name!, account_number: target!.account_number },
    } satisfies MessageAnswer & { data: Beneficiary };
  });

  // ---- transfers with number ----

  signed.get('/transfers-with-number', async (request) => {
    const { user } = signedIn(request);
    const rows = db
      .prepare('SELECT * FROM transfers_with_number WHERE sender_id = ? ORDER BY created_at DESC, id DESC')
      .all(user.id) as TransferWithNumberRow[];
    const now = state.now();
    return page(rows.map((row) => transferWithNumberView(row, now))) satisfies ListPage<TransferWithNumber>;
  });

  signed.get<{ Params: { id: string } }>('/transfers-with-number/:id', async (request) => {
    const { user } = signedIn(request);
    const row = db
      .prepare('SELECT * FROM transfers_with_number WHERE id = ? AND sender_id = ?')
      .get(idParam(request.params.id), user.id) as TransferWithNumberRow | undefined;
    if (!row) throw new ApiError(404, 'الحوالة غير موجودة');
    return transferWithNumberView(row, state.now());
  });

  signed.post('/transfers-with-number', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<TransferWithNumberCreateBody>);
    const cents = f.amount();
    const comment = f.text('comment', { required: false, max: 50 });
    const receiverName = f.text('receiver_name', { min: 3, max: 100 });
    const receiverPhone = f.text('receiver_phone', { digits: true, max: 10 });
    if (receiverPhone !== null && nationalPhone(receiverPhone).length !== 9) {
      f.fail('receiver_phone', 'رقم هاتف المستلم غير صحيح، أدخل 10 أرقام تبدأ بصفر.');
    }
    f.check();
    const now = state.now();
    const { transactionId, transfer } = db.transaction(() => {
      debit(db, user.id, cents!);
      const transactionId = recordTransaction(db, {
        type: 'transfer_with_number',
        type_label: TYPE_LABELS.transfer_with_number,
        amount_cents: cents!,
        debit_user_id: user.id,
        credit_user_id: null,
        account_from_number: user.account_number,
        account_to_number: receiverPhone,
        receiver_name: receiverName,
        comment: comment ?? '',
        created_at: iso(now),
      });
      let code = randomDigits(10);
      while (db.prepare('SELECT 1 FROM transfers_with_number WHERE recharge_token = ?').get(code)) {
        code = randomDigits(10);
      }
      const id = db
        .prepare(
          `INSERT INTO transfers_with_number (sender_id, amount_cents, receiver_name, receiver_phone, comment,
             recharge_token, created_at, issue_transaction_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          cents,
          receiverName,
          receiverPhone,
          comment ?? '',
          code,
          iso(now),
          transactionId,
        ).lastInsertRowid;
      const transfer = db
        .prepare('SELECT * FROM transfers_with_number WHERE id = ?')
        .get(id) as TransferWithNumberRow;
      return { transactionId, transfer };
    })();
    return {
      message: 'تم إصدار الحوالة بنجاح',
      current_balance: money(balanceOf(db, user.id)),
      transaction_id: transactionId,
      data: transferWithNumberView(transfer, now),
    } satisfies Plus<TransferWithNumberCreateAnswer>;
  });

  signed.post('/transfers-with-number-recharge', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<TransferWithNumberReceiveBody>);
    const code = f.text('recharge_token', { digits: true });
    const phone = f.text('receiver_phone', { digits: true, max: 10 });
    f.check();
    const now = state.now();
    const settle = state.limits.admit('collect', request.ip, user.account_number);
    const refused = () => {
      settle(false);
      return new ApiError(REFUSED_TRANSFER, TRANSFER_REFUSAL);
    };
    const collect = db.transaction(() => {
      const row = db.prepare('SELECT * FROM transfers_with_number WHERE recharge_token = ?').get(code) as
        TransferWithNumberRow | undefined;
      if (!row || row.delivered_at !== null) throw refused();
      if (nationalPhone(row.receiver_phone) !== nationalPhone(phone!)) throw refused();
      const sender = db.prepare('SELECT account_number FROM users WHERE id = ?').get(row.sender_id) as {
        account_number: string;
      };
      credit(db, user.id, row.amount_cents);
      const transactionId = recordTransaction(db, {
        type: 'transfer_with_number_recharge',
        type_label: TYPE_LABELS.transfer_with_number_recharge,
        amount_cents: row.amount_cents,
        debit_user_id: null,
        credit_user_id: user.id,
        account_from_number: sender.account_number,
        account_to_number: user.account_number,
        receiver_name: row.receiver_name,
        comment: row.comment ?? '',
        created_at: iso(now),
      });
      // Guarded on delivered_at, so a transfer is collected once even if two requests race.
      const marked = db
        .prepare(
          `UPDATE transfers_with_number SET delivered_at = ?, collector_id = ?, collect_transaction_id = ?
           WHERE id = ? AND delivered_at IS NULL`,
        )
        .run(iso(now), user.id, transactionId, row.id);
      if (marked.changes !== 1) throw refused();
      return transactionId;
    });
    let transactionId: number;
    try {
      transactionId = collect();
    } finally {
      // A refusal has counted already; anything else unexpected does not count.
      settle(null);
    }
    return {
      message: 'تم استلام الحوالة بنجاح',
      current_balance: money(balanceOf(db, user.id)),
      transaction_id: transactionId,
    } satisfies MoneyAnswer & MessageAnswer;
  });
}
