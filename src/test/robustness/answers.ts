// Answers for the robustness matrix: a well-formed one per operation (for the requests a screen sends
// besides the one under test) and the malformed ones that every operation is put through.
import { delay, http, HttpResponse, type HttpResponseResolver } from 'msw';

import { operations, type OperationName } from '@/core/api/operations';
import { page, transaction } from '@/features/history/__fixtures__/history';
import { apiUrl } from '@/test/server';

/** The handler of one operation; a path that takes an identifier matches any. */
export function handlerFor(name: OperationName, resolver: HttpResponseResolver) {
  const op = operations[name];
  const url = apiUrl(op.path.endsWith('/') ? op.path + ':id' : op.path);
  const method = op.method === 'GET' ? http.get : op.method === 'POST' ? http.post : http.delete;
  return method(url, resolver);
}

/** The session token and the sign-in answer's token: neither may reach a console line. */
export const ANSWERED_TOKEN = 'answered-token-7f3a9c';

const record = transaction({ id: 5 });

/** What the wallet service answers when all is well. */
export const wellFormed: Record<OperationName, object> = {
  login: {
    token: ANSWERED_TOKEN,
    name: 'سارة أحمد',
    balance: 1500,
    account_number: '1000001',
    show_balance: 1,
    referral_code: null,
    type: 'customer',
    qr_pic: 'http://127.0.0.1:8787/qr/1000001.png',
    sudani_session_id: 'sd-1',
    site_is_under_maintenance: 0,
    site_is_scratch_stopped: 0,
  },
  register: { account_number: '2000001', message: 'تم التسجيل' },
  registerVerify: { message: 'تم تفعيل الحساب' },
  forgotPassword: { message: 'تم الإرسال' },
  resetPassword: { message: 'تم تحديث كلمة المرور' },
  checkUserToken: {},
  logout: {},
  toggleShowBalance: {},
  profile: { data: { full_name: 'سارة أحمد', email: 'sara@example.com', address: 'الخرطوم' } },
  profileUpdate: { data: { full_name: 'سارة أحمد' } },
  qrCodeCreate: { qr_pic: 'http://127.0.0.1:8787/qr/1000001.png' },
  passwordUpdate: {},
  balanceTransferCheck: { receiver_name: 'منى علي', account_number: '1000002' },
  balanceTransferConfirm: { current_balance: 1250, transaction_id: 5 },
  beneficiaries: page([{ id: 1, name: 'منى', account_number: '1000002' }]),
  beneficiaryDelete: {},
  beneficiaryCheckAccount: { full_name: 'منى علي' },
  beneficiaryStore: {},
  transfersWithNumber: page([
    {
      id: 3,
      receiver_name: 'علي',
      created_at_nice: 'اليوم',
      amount: 100,
      has_been_delivered: false,
      delivery_status_label: 'لم تستلم',
    },
  ]),
  transferWithNumberCreate: { current_balance: 1400 },
  transferWithNumber: {
    id: 3,
    amount: 100,
    has_been_delivered: false,
    delivery_status_label: 'لم تستلم',
    receiver_name: 'علي',
    receiver_phone: '0911000111',
    recharge_token: '4839201756',
    comment: 'هدية',
  },
  transferWithNumberReceive: { current_balance: 1600, transaction_id: 5 },
  transactions: page([record]),
  transaction: { data: record },
  sudaniCheckMdn: { RCode: 0, RDesc_ar: 'تم' },
  sudaniTopup: { success: true, current_balance: 1400, transaction_id: 5 },
  postpaidQueryBill: {
    RCode: 0,
    SubscriberID: 'S-1',
    CustomerBalance: 12000.5,
    LastPeriodInvoiceAmount: 4500,
  },
  postpaidPayBill: { success: true, current_balance: 1400, transaction_id: 5 },
  recharge: { has_error: false, current_balance: 2500, transaction_id: 5 },
  agentList: page([{ id: 1, full_name: 'وكالة النيل', phone: '0912000010', address: 'الخرطوم' }]),
  announcementList: page([{ id: 1, title: 'تحديث', description: 'نص', created_at_nice: 'أمس' }]),
};

export const wellFormedHandlers = (Object.keys(wellFormed) as OperationName[]).map((name) =>
  handlerFor(name, () => HttpResponse.json(wellFormed[name])),
);

/** Every field that some screen reads, each with a value of the wrong kind. */
const wrongFields = {
  token: { t: 1 },
  name: { n: 1 },
  balance: 'abc',
  account_number: { a: 1 },
  show_balance: 'sometimes',
  referral_code: [1, 2],
  type: 7,
  qr_pic: 42,
  sudani_session_id: { s: 1 },
  site_is_under_maintenance: 'x',
  site_is_scratch_stopped: [],
  message: { m: 1 },
  errors: 'oops',
  receiver_name: { r: 1 },
  full_name: ['x'],
  email: 5,
  address: { a: 1 },
  current_balance: 'abc',
  transaction_id: { id: 1 },
  success: true,
  has_error: 'no',
  RCode: { c: 0 },
  RDesc: 5,
  RDesc_ar: ['x'],
  SubscriberID: { s: 1 },
  CustomerBalance: 'abc',
  LastPeriodInvoiceAmount: [],
  id: { i: 1 },
  amount: { a: 1 },
  has_been_delivered: 'x',
  delivery_status_label: { d: 1 },
  receiver_phone: [],
  recharge_token: { r: 1 },
  comment: 9,
  ref_number: [],
  type_label: { t: 1 },
  status_label: 3,
  created_at: {},
  created_at_nice: [],
  is_positive: 'x',
  account_from_number: { a: 1 },
  account_to_number: [],
  title: { t: 1 },
  description: [],
  phone: {},
};

export type AnswerKind =
  | 'a non-JSON body'
  | 'an HTML 500 page'
  | 'an empty 200'
  | 'a 200 without its fields'
  | 'a 200 with data null'
  | 'a 200 whose list is not a list'
  | 'a 200 with the balance as text'
  | 'a 200 without a transaction id'
  | 'a 200 with fields of the wrong type'
  | 'a 401'
  | 'a dropped connection'
  | 'a time-out';

const html = (status: number) =>
  HttpResponse.html('<!doctype html><html><body><h1>Server Error</h1></body></html>', { status });

/** The malformed answers; a time-out is a request that is never answered. */
export const malformed: Record<AnswerKind, HttpResponseResolver> = {
  'a non-JSON body': () =>
    new HttpResponse('Welcome! <b>not json</b>', { status: 200, headers: { 'Content-Type': 'text/plain' } }),
  'an HTML 500 page': () => html(500),
  'an empty 200': () => new HttpResponse(null, { status: 200 }),
  'a 200 without its fields': () => HttpResponse.json({}),
  'a 200 with data null': () => HttpResponse.json({ data: null }),
  'a 200 whose list is not a list': () => HttpResponse.json({ data: { data: 'abc' } }),
  'a 200 with the balance as text': () =>
    HttpResponse.json({
      success: true,
      has_error: false,
      current_balance: 'abc',
      balance: 'abc',
      transaction_id: 77,
    }),
  'a 200 without a transaction id': () =>
    HttpResponse.json({ success: true, has_error: false, current_balance: 900 }),
  'a 200 with fields of the wrong type': () =>
    HttpResponse.json({ ...wrongFields, data: { ...wrongFields, data: [wrongFields, 'x', null, 7, []] } }),
  'a 401': () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
  'a dropped connection': () => HttpResponse.error(),
  'a time-out': async () => {
    await delay('infinite');
    return HttpResponse.json({});
  },
};

/** Whether the transport delivered a 2xx at all. */
export const isTransportFailure = (kind: AnswerKind) =>
  kind === 'an HTML 500 page' || kind === 'a 401' || kind === 'a dropped connection' || kind === 'a time-out';

/** A 2xx whose body is not a JSON object. */
export const isUnreadable = (kind: AnswerKind) => kind === 'a non-JSON body' || kind === 'an empty 200';

/** The answers every operation receives; the two money-specific ones only go to money operations. */
export const commonKinds: AnswerKind[] = [
  'a non-JSON body',
  'an HTML 500 page',
  'an empty 200',
  'a 200 without its fields',
  'a 200 with data null',
  'a 200 whose list is not a list',
  'a 200 with the balance as text',
  'a 200 with fields of the wrong type',
  'a 401',
  'a dropped connection',
  'a time-out',
];
