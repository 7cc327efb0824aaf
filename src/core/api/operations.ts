// The catalogue of wallet service operations: method, path under the API base, and header variant.
export type HeaderVariant =
  | 'public' // "Content-Type", "Accept"
  | 'publicLanguage' // + "App-Language"
  | 'signedCapitalised' // "Content-Type", "Accept", "Authorization"
  | 'lowerPublic' // "content-type", "accept"
  | 'lowerSigned'; // "content-type", "accept", "Authorization"

export type Method = 'GET' | 'POST' | 'DELETE';

export interface Operation {
  method: Method;
  /** Path under the API base; a trailing "/" means an identifier follows. */
  path: string;
  headers: HeaderVariant;
  /** Whether the screen reads the success body; when false, any 2xx is success whatever the body. */
  readsBody: boolean;
}

const op = (method: Method, path: string, headers: HeaderVariant, readsBody = true): Operation => ({
  method,
  path,
  headers,
  readsBody,
});

export const operations = {
  login: op('POST', 'login', 'public'),
  register: op('POST', 'register', 'publicLanguage'),
  registerVerify: op('POST', 'register-verify', 'lowerPublic'),
  forgotPassword: op('POST', 'forgot-password', 'lowerPublic', false),
  resetPassword: op('POST', 'reset-password', 'lowerPublic'),
  checkUserToken: op('GET', 'check-user-token', 'signedCapitalised', false),
  logout: op('POST', 'logout', 'lowerSigned', false),
  toggleShowBalance: op('POST', 'profile/toggle-show-balance', 'lowerSigned', false),
  profile: op('GET', 'profile', 'lowerSigned'),
  profileUpdate: op('POST', 'profile/update', 'lowerSigned'),
  qrCodeCreate: op('POST', 'qr-code-create', 'lowerSigned'),
  passwordUpdate: op('POST', 'profile/password-update', 'lowerSigned', false),
  balanceTransferCheck: op('POST', 'balance-transfer-check', 'lowerSigned'),
  balanceTransferConfirm: op('POST', 'balance-transfer-confirm', 'lowerSigned'),
  beneficiaries: op('GET', 'my-beneficiaries', 'lowerSigned'),
  beneficiaryDelete: op('DELETE', 'my-beneficiaries/', 'lowerSigned', false),
  beneficiaryCheckAccount: op('POST', 'my-beneficiaries/check-account', 'lowerSigned'),
  beneficiaryStore: op('POST', 'my-beneficiaries/store', 'lowerSigned', false),
  transfersWithNumber: op('GET', 'transfers-with-number', 'lowerSigned'),
  transferWithNumberCreate: op('POST', 'transfers-with-number', 'lowerSigned'),
  transferWithNumber: op('GET', 'transfers-with-number/', 'lowerSigned'),
  transferWithNumberReceive: op('POST', 'transfers-with-number-recharge', 'lowerSigned'),
  transactions: op('GET', 'my-transactions', 'lowerSigned'),
  transaction: op('GET', 'my-transactions/', 'lowerSigned'),
  sudaniCheckMdn: op('POST', 'sudani-check-mdn', 'lowerSigned'),
  sudaniTopup: op('POST', 'sudani-topup', 'lowerSigned'),
  postpaidQueryBill: op('POST', 'sudani-post-query-bill', 'lowerSigned'),
  postpaidPayBill: op('POST', 'sudani-post-pay-bill', 'lowerSigned'),
  recharge: op('POST', 'recharge', 'lowerSigned'),
  agentList: op('GET', 'agent-list', 'lowerPublic'),
  announcementList: op('GET', 'announcement-list', 'lowerPublic'),
} as const satisfies Record<string, Operation>;

export type OperationName = keyof typeof operations;
