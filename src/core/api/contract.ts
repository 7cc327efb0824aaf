// The wallet service's contract as this client speaks it: request bodies (field order matters on the
// wire) and the answer fields that screens read. The sandbox implements these same types.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Field-error map of a 422 answer: request field name → messages. */
export type FieldErrors = Record<string, string[]>;

/** A page of a list answer: the client reads only `data.data`. */
export interface ListPage<T> {
  data: { data: T[]; [key: string]: unknown };
}

export interface RecordAnswer<T> {
  data: T;
}

export interface FailureBody {
  message?: string;
  errors?: FieldErrors;
}

// ---- bodies, fields in wire order ----
export interface LoginBody {
  phone: string;
  password: string;
}
export interface RegisterBody {
  name: string;
  phone: string;
  country_code: string;
  email: string;
  password: string;
  referral_code: string;
}
export interface RegisterVerifyBody {
  phone: string;
  token: string;
}
export interface ForgotPasswordBody {
  account_number: string;
}
export interface ResetPasswordBody {
  account_number: string;
  token: string;
  password: string;
}
export interface ToggleShowBalanceBody {
  config_show_balance: boolean;
}
export interface ProfileUpdateBody {
  name: string;
  email: string;
  address: string;
}
export interface PasswordUpdateBody {
  current_password: string;
  new_password: string;
  new_confirm_password: string;
}
export interface AccountCheckBody {
  account_number: string;
}
export interface TransferConfirmBody {
  amount: string;
  account_number: string;
  comment: string;
}
export interface BeneficiaryCheckBody {
  account_number: string;
  name?: string;
}
export interface BeneficiaryStoreBody {
  account_number: string;
  name: string;
}
export interface TransferWithNumberCreateBody {
  amount: string;
  comment: string;
  receiver_name: string;
  receiver_phone: string;
}
export interface TransferWithNumberReceiveBody {
  recharge_token: string | null;
  receiver_phone: string | null;
}
export type FilterKey = 'latest_transactions' | 'latest_week' | 'latest_month';
export interface SudaniCheckMdnBody {
  mdn: string;
  session_id: string | null;
}
export interface SudaniTopupBody {
  mdn: string;
  amount: string;
  session_id: string | null;
}
export interface PostpaidQueryBody {
  service_type_id: number;
  service_no: string;
}
export interface PostpaidPayBody {
  service_type_id: number;
  service_no: string;
  amount: string;
}
export interface RechargeBody {
  recharge_token: string;
}

// ---- answers (what the service sends; the client still reads them defensively) ----
export interface LoginAnswer {
  token: string;
  name: string;
  balance: number | string;
  account_number: string;
  show_balance: Json;
  referral_code: Json;
  type: string;
  qr_pic: string | null;
  sudani_session_id: string | null;
  site_is_under_maintenance: Json;
  site_is_scratch_stopped: Json;
}
export interface RegisterAnswer {
  account_number: string;
  message?: string;
}
export interface MessageAnswer {
  message: string;
}
export interface Profile {
  full_name: string;
  email: string | null;
  address: string | null;
}
export interface QrAnswer {
  qr_pic: string;
}
export interface AccountCheckAnswer {
  receiver_name: string;
  account_number: string;
}
export interface MoneyAnswer {
  current_balance: number | string;
  transaction_id: number | string;
}
export interface Beneficiary {
  id: number | string;
  name: string;
  account_number: string;
}
export interface BeneficiaryCheckAnswer {
  full_name: string;
}
export interface TransferWithNumber {
  id: number | string;
  amount: number | string;
  receiver_name: string;
  receiver_phone: string;
  comment: string | null;
  recharge_token: string;
  has_been_delivered: boolean;
  delivery_status_label: string;
  created_at_nice: string;
}
export interface TransferWithNumberCreateAnswer {
  current_balance: number | string;
}
export interface Transaction {
  id: number | string;
  ref_number: string;
  type: string;
  type_label: string;
  status_label: string;
  amount: number | string;
  is_positive: boolean | number;
  created_at: string;
  created_at_nice: string;
  account_from_number: string | null;
  account_to_number: string | null;
  receiver_name: string | null;
  comment: string | null;
}
export interface SudaniCheckAnswer {
  RCode: number | string;
  RDesc_ar?: string;
  RDesc?: string;
}
export interface SudaniTopupAnswer {
  success: boolean | number;
  current_balance?: number | string;
  transaction_id?: number | string;
  RDesc_ar?: string;
  data?: { RCode?: number | string; RDesc?: string; [key: string]: unknown } | null;
}
export interface PostpaidQueryAnswer {
  RCode: number | string;
  RDesc?: string;
  SubscriberID?: string | number;
  CustomerBalance?: string | number;
  LastPeriodInvoiceAmount?: string | number;
}
export interface PostpaidPayAnswer {
  success: boolean | number;
  current_balance?: number | string;
  transaction_id?: number | string;
  data?: { RCode?: number | string; RDesc?: string; [key: string]: unknown } | null;
}
export interface RechargeAnswer {
  has_error: boolean | number;
  message?: string;
  current_balance?: number | string;
  transaction_id?: number | string;
}
export interface Agent {
  id: number | string;
  full_name: string;
  phone: string;
  address: string;
}
export interface Announcement {
  id: number | string;
  title: string;
  description: string;
  created_at_nice: string;
}

/** Loose view of an answer: any field may be missing or of another type. */
export type Untrusted<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;
