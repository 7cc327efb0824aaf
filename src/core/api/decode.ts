// Readers at the boundary: each answer shape becomes a typed model once, with a default for every field
// that is missing or of another type, so no screen reads an untrusted record.
import { isTrue } from '../flags';
import { isObject, readList, readRecord, text } from './read';

type Row = Record<string, unknown>;

/** A list answer's rows through `row`, or null when the answer holds no list. */
export const listOf =
  <M>(row: (r: Row, index: number) => M) =>
  (body: unknown): M[] | null =>
    readList(body)?.map(row) ?? null;

/** A record answer's record through `read`, or null when there is none. */
export const recordOf =
  <M>(read: (r: Row) => M) =>
  (body: unknown): M | null => {
    const r = readRecord(body);
    return r ? read(r) : null;
  };

/** The answer itself as a record, when it is an object. */
export const bodyOf =
  <M>(read: (r: Row) => M) =>
  (body: unknown): M | null =>
    isObject(body) ? read(body) : null;

/** A row's key for a list: its identifier, or its place when it has none. */
const keyOf = (id: string, index: number, prefix: string) => id || prefix + index;

export interface TransactionModel {
  key: string;
  id: string;
  ref_number: string;
  type_label: string;
  status_label: string;
  amount: string;
  is_positive: boolean;
  created_at: string;
  created_at_nice: string;
  account_from_number: string;
  account_to_number: string;
  receiver_name: string;
  comment: string;
}

export function transaction(r: Row, index = 0): TransactionModel {
  const id = text(r.id);
  return {
    key: keyOf(id, index, 'row-'),
    id,
    ref_number: text(r.ref_number),
    type_label: text(r.type_label),
    status_label: text(r.status_label),
    amount: text(r.amount),
    is_positive: isTrue(r.is_positive),
    created_at: text(r.created_at),
    created_at_nice: text(r.created_at_nice),
    account_from_number: text(r.account_from_number),
    account_to_number: text(r.account_to_number),
    receiver_name: text(r.receiver_name),
    comment: text(r.comment),
  };
}

export interface BeneficiaryModel {
  key: string;
  id: string;
  name: string;
  account_number: string;
}

export function beneficiary(r: Row, index = 0): BeneficiaryModel {
  const id = text(r.id);
  return { key: keyOf(id, index, 'row-'), id, name: text(r.name), account_number: text(r.account_number) };
}

export interface TransferWithNumberModel {
  key: string;
  id: string;
  amount: string;
  receiver_name: string;
  receiver_phone: string;
  comment: string;
  recharge_token: string;
  delivered: boolean;
  delivery_status_label: string;
  created_at_nice: string;
}

export function transferWithNumber(r: Row, index = 0): TransferWithNumberModel {
  const id = text(r.id);
  return {
    key: keyOf(id, index, 'row-'),
    id,
    amount: text(r.amount),
    receiver_name: text(r.receiver_name),
    receiver_phone: text(r.receiver_phone),
    comment: text(r.comment),
    recharge_token: text(r.recharge_token),
    delivered: isTrue(r.has_been_delivered),
    delivery_status_label: text(r.delivery_status_label),
    created_at_nice: text(r.created_at_nice),
  };
}

export interface AgentModel {
  key: string;
  full_name: string;
  phone: string;
  address: string;
}

export function agent(r: Row, index = 0): AgentModel {
  return {
    key: keyOf(text(r.id), index, '#'),
    full_name: text(r.full_name),
    phone: text(r.phone),
    address: text(r.address),
  };
}

export interface AnnouncementModel {
  key: string;
  title: string;
  description: string;
  created_at_nice: string;
}

export function announcement(r: Row, index = 0): AnnouncementModel {
  return {
    key: keyOf(text(r.id), index, '#'),
    title: text(r.title),
    description: text(r.description),
    created_at_nice: text(r.created_at_nice),
  };
}

export interface ProfileModel {
  full_name: string;
  email: string;
  address: string;
}

export const profile = (r: Row): ProfileModel => ({
  full_name: text(r.full_name),
  email: text(r.email),
  address: text(r.address),
});

/** A text field that is only usable when it is a non-empty string; otherwise null. */
export function filledString(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

/** A result code the operator sent as a number or as its text; '' for anything else. */
const code = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? text(v) : '');

/** The fields of an operator or recharge answer that screens decide on and show. */
export interface OutcomeModel {
  success: boolean;
  has_error: boolean;
  message: string;
  RCode: string;
  RDesc: string;
  RDesc_ar: string;
  /** `data.RCode` and `data.RDesc` of a payment answer. */
  dataRCode: string;
  dataRDesc: string;
  CustomerBalance: string;
  LastPeriodInvoiceAmount: string;
  SubscriberID: string;
}

export function outcome(r: Row): OutcomeModel {
  const inner = isObject(r.data) ? r.data : {};
  return {
    success: isTrue(r.success),
    has_error: isTrue(r.has_error),
    message: text(r.message),
    RCode: code(r.RCode),
    RDesc: text(r.RDesc),
    RDesc_ar: text(r.RDesc_ar),
    dataRCode: code(inner.RCode),
    dataRDesc: text(inner.RDesc),
    CustomerBalance: text(r.CustomerBalance),
    LastPeriodInvoiceAmount: text(r.LastPeriodInvoiceAmount),
    SubscriberID: text(r.SubscriberID),
  };
}

/** One field of an answer shown as text ('' when it is missing). */
export const textField =
  (name: string) =>
  (body: unknown): string =>
    isObject(body) ? text(body[name]) : '';

export const decode = {
  transactions: listOf(transaction),
  transaction: recordOf(transaction),
  beneficiaries: listOf(beneficiary),
  transfersWithNumber: listOf(transferWithNumber),
  transferWithNumber: bodyOf(transferWithNumber),
  agents: listOf(agent),
  announcements: listOf(announcement),
  profile: recordOf(profile),
  /** The new picture's address of a QR answer, when it has a usable one. */
  qrPicture: (body: unknown): string | null => (isObject(body) ? filledString(body.qr_pic) : null),
  /** The holder's name of an account check. */
  receiverName: textField('receiver_name'),
  /** The holder's name of a beneficiary check. */
  fullName: textField('full_name'),
  /** The account a scanned code names. */
  accountNumber: textField('account_number'),
  /** The text of a refusal inside a success. */
  message: textField('message'),
  /** Any answer as an outcome; a body that is no object reads as all defaults. */
  outcome: (body: unknown): OutcomeModel => outcome(isObject(body) ? body : {}),
  /** Any answer counts: the screen only needs to know that one arrived. */
  any: (): true => true,
};
