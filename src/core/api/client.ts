// One function per wallet service operation and variant. Body fields are written in wire order.
import type * as C from './contract';
import { send, type Result } from './http';
import { operations as ops, type Operation } from './operations';

type U<T> = C.Untrusted<T>;
type Page<T> = U<C.ListPage<T>>;

let readToken: () => string | null = () => null;

/** Hands the transport the session's token, read anew each time a signed-in request is built. */
export function setTokenSource(read: () => string | null): void {
  readToken = read;
}

const signed = () => ({ token: readToken() });
const checkAccount = (op: Operation, account_number: string) =>
  send<U<C.AccountCheckAnswer>>(op, { ...signed(), body: { account_number } });

export const api = {
  login: (b: C.LoginBody): Promise<Result<U<C.LoginAnswer>>> =>
    send(ops.login, { body: { phone: b.phone, password: b.password } }),

  register: (b: C.RegisterBody, language: string): Promise<Result<U<C.RegisterAnswer>>> =>
    send(ops.register, {
      language,
      body: {
        name: b.name,
        phone: b.phone,
        country_code: b.country_code,
        email: b.email,
        password: b.password,
        referral_code: b.referral_code,
      },
    }),

  registerVerify: (b: C.RegisterVerifyBody): Promise<Result<U<C.MessageAnswer>>> =>
    send(ops.registerVerify, { body: { phone: b.phone, token: b.token } }),

  forgotPassword: (b: C.ForgotPasswordBody): Promise<Result<U<C.MessageAnswer>>> =>
    send(ops.forgotPassword, { body: { account_number: b.account_number } }),

  resetPassword: (b: C.ResetPasswordBody): Promise<Result<U<C.MessageAnswer>>> =>
    send(ops.resetPassword, {
      body: { account_number: b.account_number, token: b.token, password: b.password },
    }),

  /** Takes the token explicitly: the session check compares it afterwards. */
  checkUserToken: (withToken: string | null): Promise<Result<unknown>> =>
    send(ops.checkUserToken, { token: withToken }),

  logout: (): Promise<Result<unknown>> => send(ops.logout, signed()),

  toggleShowBalance: (b: C.ToggleShowBalanceBody): Promise<Result<unknown>> =>
    send(ops.toggleShowBalance, { ...signed(), body: { config_show_balance: b.config_show_balance } }),

  profile: (): Promise<Result<U<C.RecordAnswer<C.Profile>>>> => send(ops.profile, signed()),

  profileUpdate: (b: C.ProfileUpdateBody): Promise<Result<U<C.RecordAnswer<C.Profile>>>> =>
    send(ops.profileUpdate, { ...signed(), body: { name: b.name, email: b.email, address: b.address } }),

  qrCodeCreate: (): Promise<Result<U<C.QrAnswer>>> => send(ops.qrCodeCreate, signed()),

  passwordUpdate: (b: C.PasswordUpdateBody): Promise<Result<unknown>> =>
    send(ops.passwordUpdate, {
      ...signed(),
      body: {
        current_password: b.current_password,
        new_password: b.new_password,
        new_confirm_password: b.new_confirm_password,
      },
    }),

  balanceTransferCheck: (b: C.AccountCheckBody): Promise<Result<U<C.AccountCheckAnswer>>> =>
    checkAccount(ops.balanceTransferCheck, b.account_number),

  receiverName: (account_number: string) => checkAccount(ops.balanceTransferCheck, account_number),

  resetAccountCheck: (account_number: string) => checkAccount(ops.balanceTransferCheck, account_number),

  balanceTransferConfirm: (b: C.TransferConfirmBody): Promise<Result<U<C.MoneyAnswer>>> =>
    send(ops.balanceTransferConfirm, {
      ...signed(),
      body: { amount: b.amount, account_number: b.account_number, comment: b.comment },
    }),

  beneficiaries: (): Promise<Result<Page<C.Beneficiary>>> => send(ops.beneficiaries, signed()),

  beneficiaryDelete: (id: string | number): Promise<Result<unknown>> =>
    send(ops.beneficiaryDelete, { ...signed(), id }),

  /** A nickname without a value is left out of the body. */
  beneficiaryCheckAccount: (b: C.BeneficiaryCheckBody): Promise<Result<U<C.BeneficiaryCheckAnswer>>> =>
    send(ops.beneficiaryCheckAccount, {
      ...signed(),
      body: b.name
        ? { account_number: b.account_number, name: b.name }
        : { account_number: b.account_number },
    }),

  beneficiaryAccount: (account_number: string): Promise<Result<U<C.BeneficiaryCheckAnswer>>> =>
    send(ops.beneficiaryCheckAccount, { ...signed(), body: { account_number } }),

  beneficiaryStore: (b: C.BeneficiaryStoreBody): Promise<Result<unknown>> =>
    send(ops.beneficiaryStore, { ...signed(), body: { account_number: b.account_number, name: b.name } }),

  transfersWithNumber: (): Promise<Result<Page<C.TransferWithNumber>>> =>
    send(ops.transfersWithNumber, signed()),

  transferWithNumberCreate: (
    b: C.TransferWithNumberCreateBody,
  ): Promise<Result<U<C.TransferWithNumberCreateAnswer>>> =>
    send(ops.transferWithNumberCreate, {
      ...signed(),
      body: {
        amount: b.amount,
        comment: b.comment,
        receiver_name: b.receiver_name,
        receiver_phone: b.receiver_phone,
      },
    }),

  transferWithNumber: (id: string | number): Promise<Result<U<C.TransferWithNumber>>> =>
    send(ops.transferWithNumber, { ...signed(), id }),

  transferWithNumberReceive: (b: C.TransferWithNumberReceiveBody): Promise<Result<U<C.MoneyAnswer>>> =>
    send(ops.transferWithNumberReceive, {
      ...signed(),
      body: { recharge_token: b.recharge_token, receiver_phone: b.receiver_phone },
    }),

  transactions: (filter_key: C.FilterKey): Promise<Result<Page<C.Transaction>>> =>
    send(ops.transactions, { ...signed(), query: { filter_key } }),

  transaction: (id: string | number): Promise<Result<U<C.RecordAnswer<C.Transaction>>>> =>
    send(ops.transaction, { ...signed(), id }),

  // The receipt's load is the same request under the receipt's own rules.
  receipt: (id: string | number): Promise<Result<U<C.RecordAnswer<C.Transaction>>>> => api.transaction(id),

  sudaniCheckMdn: (b: C.SudaniCheckMdnBody): Promise<Result<U<C.SudaniCheckAnswer>>> =>
    send(ops.sudaniCheckMdn, { ...signed(), body: { mdn: b.mdn, session_id: b.session_id } }),

  sudaniTopup: (b: C.SudaniTopupBody): Promise<Result<U<C.SudaniTopupAnswer>>> =>
    send(ops.sudaniTopup, { ...signed(), body: { mdn: b.mdn, amount: b.amount, session_id: b.session_id } }),

  postpaidQueryBill: (b: C.PostpaidQueryBody): Promise<Result<U<C.PostpaidQueryAnswer>>> =>
    send(ops.postpaidQueryBill, {
      ...signed(),
      body: { service_type_id: b.service_type_id, service_no: b.service_no },
    }),

  postpaidPayBill: (b: C.PostpaidPayBody): Promise<Result<U<C.PostpaidPayAnswer>>> =>
    send(ops.postpaidPayBill, {
      ...signed(),
      body: { service_type_id: b.service_type_id, service_no: b.service_no, amount: b.amount },
    }),

  recharge: (b: C.RechargeBody): Promise<Result<U<C.RechargeAnswer>>> =>
    send(ops.recharge, { ...signed(), body: { recharge_token: b.recharge_token } }),

  agentList: (): Promise<Result<Page<C.Agent>>> => send(ops.agentList),

  announcementList: (): Promise<Result<Page<C.Announcement>>> => send(ops.announcementList),
};
