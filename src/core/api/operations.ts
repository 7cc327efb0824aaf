// The catalogue of wallet service operations: method, path under the API base, header variant, and the
// rules the send and load hooks apply to each. Where another screen sends one of them under other rules,
// that use has an entry of its own among the variants.
import { decode } from './decode';

export type HeaderVariant =
  | 'public' // "Content-Type", "Accept"
  | 'publicLanguage' // + "App-Language"
  | 'signedCapitalised' // "Content-Type", "Accept", "Authorization"
  | 'lowerPublic' // "content-type", "accept"
  | 'lowerSigned'; // "content-type", "accept", "Authorization"

export type Method = 'GET' | 'POST' | 'DELETE';

/** What the send and load hooks do around a request; the screens pass none of it. */
export interface Rules<M = unknown> {
  /**
   * Moves money (a transfer, or a payment to the service or an operator): the step-up gate is asked
   * first, and an answer lost on the way is said.
   */
  money?: 'transfer' | 'payment';
  /** Changes the account or shows its secrets: the step-up gate is asked first. */
  account?: boolean;
  /** A 401 ends the session and opens the sign-in screen. */
  signsOutOn401?: boolean;
  /** A screen that sends it checks the session first thing each time it gains focus. */
  checksSession?: boolean;
  /** The answer as a typed model for a load; null means the answer is unusable. */
  decode?: (body: unknown) => M | null;
}

export interface Operation<M = unknown> extends Rules<M> {
  method: Method;
  /** Path under the API base; a trailing "/" means an identifier follows. */
  path: string;
  headers: HeaderVariant;
  /** Whether the screen reads the success body; when false, any 2xx is success whatever the body. */
  readsBody: boolean;
}

const op = <R extends Rules = Rules>(
  method: Method,
  path: string,
  headers: HeaderVariant,
  rules: R = {} as R,
  readsBody = true,
): Operation & R => ({ method, path, headers, readsBody, ...rules });

export const operations = {
  login: op('POST', 'login', 'public'),
  register: op('POST', 'register', 'publicLanguage'),
  registerVerify: op('POST', 'register-verify', 'lowerPublic'),
  forgotPassword: op('POST', 'forgot-password', 'lowerPublic', {}, false),
  resetPassword: op('POST', 'reset-password', 'lowerPublic'),
  checkUserToken: op('GET', 'check-user-token', 'signedCapitalised', {}, false),
  // Not `signsOutOn401`: its screen signs out whatever the answer.
  logout: op('POST', 'logout', 'lowerSigned', { checksSession: true }, false),
  toggleShowBalance: op(
    'POST',
    'profile/toggle-show-balance',
    'lowerSigned',
    { signsOutOn401: true, checksSession: true },
    false,
  ),
  profile: op('GET', 'profile', 'lowerSigned', { decode: decode.profile }),
  profileUpdate: op('POST', 'profile/update', 'lowerSigned', { account: true }),
  qrCodeCreate: op('POST', 'qr-code-create', 'lowerSigned', { decode: decode.qrPicture }),
  passwordUpdate: op('POST', 'profile/password-update', 'lowerSigned', { account: true }, false),
  /** The transfer tab's account check (the scanner of quick payment sends it too, outside the hooks). */
  balanceTransferCheck: op('POST', 'balance-transfer-check', 'lowerSigned', { checksSession: true }),
  balanceTransferConfirm: op('POST', 'balance-transfer-confirm', 'lowerSigned', { money: 'transfer' }),
  beneficiaries: op('GET', 'my-beneficiaries', 'lowerSigned', {
    signsOutOn401: true,
    decode: decode.beneficiaries,
  }),
  beneficiaryDelete: op('DELETE', 'my-beneficiaries/', 'lowerSigned', {}, false),
  beneficiaryCheckAccount: op('POST', 'my-beneficiaries/check-account', 'lowerSigned'),
  beneficiaryStore: op('POST', 'my-beneficiaries/store', 'lowerSigned', {}, false),
  transfersWithNumber: op('GET', 'transfers-with-number', 'lowerSigned', {
    decode: decode.transfersWithNumber,
  }),
  transferWithNumberCreate: op('POST', 'transfers-with-number', 'lowerSigned', { money: 'transfer' }),
  /** Its answer holds the transfer code and the receiver's phone. */
  transferWithNumber: op('GET', 'transfers-with-number/', 'lowerSigned', {
    account: true,
    decode: decode.transferWithNumber,
  }),
  transferWithNumberReceive: op('POST', 'transfers-with-number-recharge', 'lowerSigned', {
    money: 'transfer',
  }),
  transactions: op('GET', 'my-transactions', 'lowerSigned', {
    checksSession: true,
    decode: decode.transactions,
  }),
  transaction: op('GET', 'my-transactions/', 'lowerSigned', { decode: decode.transaction }),
  sudaniCheckMdn: op('POST', 'sudani-check-mdn', 'lowerSigned'),
  sudaniTopup: op('POST', 'sudani-topup', 'lowerSigned', { money: 'payment' }),
  postpaidQueryBill: op('POST', 'sudani-post-query-bill', 'lowerSigned'),
  postpaidPayBill: op('POST', 'sudani-post-pay-bill', 'lowerSigned', { money: 'payment' }),
  recharge: op('POST', 'recharge', 'lowerSigned', { money: 'payment', signsOutOn401: true }),
  agentList: op('GET', 'agent-list', 'lowerPublic', { decode: decode.agents }),
  announcementList: op('GET', 'announcement-list', 'lowerPublic', { decode: decode.announcements }),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;

/** An operation sent by another screen under other rules: the same request, ruled anew. */
const variant = <N extends OperationName, R extends Rules>(sends: N, rules: R) => ({
  ...operations[sends],
  signsOutOn401: false,
  checksSession: false,
  ...rules,
  sends,
});

export const variants = {
  /** The transaction's load on the receipt, where a 401 ends the session. */
  receipt: variant('transaction', { signsOutOn401: true, decode: decode.transaction }),
  /** The account check loading the receiver's name on the transfer confirmation. */
  receiverName: variant('balanceTransferCheck', { checksSession: true, decode: decode.receiverName }),
  /** The account check sent by the password reset, whose answer only ends the placeholder. */
  resetAccountCheck: variant('balanceTransferCheck', { decode: decode.any }),
  /** The beneficiary check loaded before a beneficiary is stored; any answer ends the placeholder. */
  beneficiaryAccount: variant('beneficiaryCheckAccount', { decode: decode.any }),
};

/** Every operation as the screens send it: the catalogue and its variants. */
export const uses = { ...operations, ...variants };
export type UseName = keyof typeof uses;

/** The operations the step-up gate is asked for. */
export const asksStepUp = (o: Rules): boolean => o.money !== undefined || o.account === true;
