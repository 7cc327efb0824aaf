// A stand-in for the Sudani operator's gateway: which lines and bills exist, and how each answers, is
// seed data. Operator refusals come back inside a 200, as the gateway reports them.
import type {
  PostpaidPayAnswer,
  PostpaidPayBody,
  PostpaidQueryAnswer,
  PostpaidQueryBody,
  SudaniCheckAnswer,
  SudaniCheckMdnBody,
  SudaniTopupAnswer,
  SudaniTopupBody,
  Untrusted,
} from '../../../src/core/api/contract';
import { signedIn } from '../auth';
import { fieldError } from '../errors';
import { POSTPAID_SERVICES, RCODE_UNAVAILABLE, TELECOM_TYPE, TYPE_LABELS } from '../seed';
import type { SandboxState } from '../state';
import { balanceOf, debit, money, recordTransaction, type Plus } from '../store';
import { iso } from '../time';
import { Fields, bodyOf, normalizeDigits } from '../validation';
import type { Scopes } from './scopes';

const RCODE = {
  ok: 0,
  unknownSubscriber: 1000003,
  billRefused: 1000012,
};

interface LineRow {
  mdn: string;
  check_rcode: number;
  topup_rcode: number;
  refusal: string | null;
}

interface BillRow {
  id: number;
  service_type_id: number;
  service_no: string;
  subscriber_id: string;
  customer_balance_cents: number;
  last_invoice_cents: number;
  refusal: string | null;
}

const UNKNOWN_LINE = 'هذا الرقم غير مشترك في خدمة سوداني للدفع المسبق';
const NO_BILL = 'لا توجد فاتورة مسجلة لهذا الرقم';

export function telecomRoutes({ signed }: Scopes, state: SandboxState): void {
  const db = state.db;
  const line = (mdn: string) =>
    db.prepare('SELECT * FROM prepaid_lines WHERE mdn = ?').get(normalizeDigits(mdn)) as LineRow | undefined;

  /** The operator session travels along; the gateway stand-in does not judge it. */
  const sessionField = (f: Fields) => {
    const value = f.raw('session_id');
    if (value !== undefined && value !== null && typeof value !== 'string') f.rule('session_id', 'string');
  };

  signed.post('/sudani-check-mdn', async (request) => {
    signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<SudaniCheckMdnBody>);
    const mdn = f.text('mdn');
    sessionField(f);
    f.check();
    const found = line(mdn!);
    if (!found) {
      return {
        RCode: RCODE.unknownSubscriber,
        RDesc: 'Subscriber not found',
        RDesc_ar: UNKNOWN_LINE,
      } satisfies SudaniCheckAnswer;
    }
    if (found.check_rcode !== RCODE.ok) {
      return {
        RCode: found.check_rcode,
        RDesc: 'Subscriber barred',
        RDesc_ar: found.refusal ?? '',
      } satisfies SudaniCheckAnswer;
    }
    return {
      RCode: RCODE.ok,
      RDesc: 'Success',
      RDesc_ar: 'الرقم صالح للتغذية',
      mdn: found.mdn,
    } satisfies Plus<SudaniCheckAnswer>;
  });

  signed.post('/sudani-topup', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<SudaniTopupBody>);
    const mdn = f.text('mdn');
    const cents = f.amount();
    sessionField(f);
    f.check();
    const found = line(mdn!);
    const refusal = (RCode: number, RDesc: string, RDesc_ar: string) =>
      ({
        success: false,
        message: RDesc_ar,
        RDesc_ar,
        data: { RCode, RDesc },
      }) satisfies Plus<SudaniTopupAnswer>;
    if (!found) return refusal(RCODE.unknownSubscriber, 'Subscriber not found', UNKNOWN_LINE);
    if (found.topup_rcode !== RCODE.ok) {
      const english =
        found.topup_rcode === RCODE_UNAVAILABLE ? 'Service temporarily unavailable' : 'Top-up refused';
      return refusal(found.topup_rcode, english, found.refusal ?? '');
    }

    const transactionId = db.transaction(() => {
      debit(db, user.id, cents!);
      return recordTransaction(db, {
        type: TELECOM_TYPE,
        type_label: TYPE_LABELS.sudani_topup,
        amount_cents: cents!,
        debit_user_id: user.id,
        credit_user_id: null,
        account_from_number: user.account_number,
        account_to_number: found.mdn,
        receiver_name: 'سوداني - الدفع المسبق',
        comment: '',
        created_at: iso(state.now()),
      });
    })();
    return {
      success: true,
      message: 'تمت عملية التغذية بنجاح',
      RDesc_ar: 'تمت عملية التغذية بنجاح',
      current_balance: money(balanceOf(db, user.id)),
      transaction_id: transactionId,
      data: { RCode: RCODE.ok, RDesc: 'Success' },
    } satisfies Plus<SudaniTopupAnswer>;
  });

  /** Service type and number as the gateway accepts them; refusals go under the request's field names. */
  const billFields = (f: Fields) => {
    const raw = f.raw('service_type_id');
    const typeId =
      typeof raw === 'number' || (typeof raw === 'string' && /^\d+$/.test(raw)) ? Number(raw) : NaN;
    const service = POSTPAID_SERVICES.find((s) => s.service_type_id === typeId);
    if (raw === undefined || raw === null || raw === '') f.rule('service_type_id', 'required');
    else if (!service) f.fail('service_type_id', 'نوع الخدمة غير صحيح.');
    const serviceNo = f.text('service_no', { min: 6, max: service?.maxLength ?? 20 });
    return { service, serviceNo };
  };

  const bill = (typeId: number, serviceNo: string) =>
    db
      .prepare('SELECT * FROM postpaid_bills WHERE service_type_id = ? AND service_no = ?')
      .get(typeId, normalizeDigits(serviceNo)) as BillRow | undefined;

  signed.post('/sudani-post-query-bill', async (request) => {
    signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<PostpaidQueryBody>);
    const { service, serviceNo } = billFields(f);
    f.check();
    const found = bill(service!.service_type_id, serviceNo!);
    if (!found) return { RCode: RCODE.unknownSubscriber, RDesc: NO_BILL } satisfies PostpaidQueryAnswer;
    return {
      RCode: RCODE.ok,
      RDesc: 'تم الاستعلام بنجاح',
      SubscriberID: found.subscriber_id,
      CustomerBalance: money(found.customer_balance_cents),
      LastPeriodInvoiceAmount: money(found.last_invoice_cents),
      ServiceTypeID: found.service_type_id,
      ServiceNo: found.service_no,
    } satisfies Plus<PostpaidQueryAnswer>;
  });

  signed.post('/sudani-post-pay-bill', async (request) => {
    const { user } = signedIn(request);
    const f = new Fields(bodyOf(request.body) as Untrusted<PostpaidPayBody>);
    const { service, serviceNo } = billFields(f);
    const cents = f.amount();
    f.check();
    const found = bill(service!.service_type_id, serviceNo!);
    const refusal = (RCode: number, RDesc: string) =>
      ({ success: false, message: RDesc, data: { RCode, RDesc } }) satisfies Plus<PostpaidPayAnswer>;
    if (!found) return refusal(RCODE.unknownSubscriber, NO_BILL);
    if (found.refusal) return refusal(RCODE.billRefused, found.refusal);

    const transactionId = db.transaction(() => {
      // More than is due would be taken and recorded nowhere; the payer is told what is due instead.
      const { due } = db
        .prepare('SELECT customer_balance_cents AS due FROM postpaid_bills WHERE id = ?')
        .get(found.id) as { due: number };
      if (cents! > due) {
        throw fieldError('amount', `المبلغ أكبر من المبلغ المستحق على الفاتورة (${money(due)}).`);
      }
      debit(db, user.id, cents!);
      db.prepare(
        'UPDATE postpaid_bills SET customer_balance_cents = customer_balance_cents - ? WHERE id = ?',
      ).run(cents, found.id);
      return recordTransaction(db, {
        type: TELECOM_TYPE,
        type_label: `${TYPE_LABELS.sudani_bill} - ${service!.name}`,
        amount_cents: cents!,
        debit_user_id: user.id,
        credit_user_id: null,
        account_from_number: user.account_number,
        account_to_number: found.service_no,
        receiver_name: `سوداني - ${service!.name}`,
        comment: '',
        created_at: iso(state.now()),
      });
    })();
    return {
      success: true,
      message: 'تم سداد الفاتورة بنجاح',
      current_balance: money(balanceOf(db, user.id)),
      transaction_id: transactionId,
      data: { RCode: RCODE.ok, RDesc: 'تم سداد الفاتورة بنجاح' },
    } satisfies Plus<PostpaidPayAnswer>;
  });
}
