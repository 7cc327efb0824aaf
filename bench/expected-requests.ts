// The requests each screen sends to the wallet service, by the route (URL path) it is shown at. A request
// the browser suite sees that is not listed for the screen that sent it is an extra one, and fails the bench.
// `url` is the path on the service; ":id" stands for one path segment.

export interface ExpectedRequest {
  method: string;
  url: string;
  /** When the screen sends it. */
  when: string;
}

export interface ScreenRequests {
  /** Route path; ":id" stands for one segment. */
  route: string;
  screen: string;
  requests: ExpectedRequest[];
}

/** Sent once as the app starts, from whatever route it starts on. */
export const START_REQUESTS: ExpectedRequest[] = [
  { method: 'GET', url: '/api/check-user-token', when: 'start-up token check' },
];

/**
 * Sent by the app lock over whatever screen is shown: five wrong PINs, or a forgotten PIN, end the
 * session at the service before the local sign-out.
 */
export const LOCK_REQUESTS: ExpectedRequest[] = [
  { method: 'POST', url: '/api/logout', when: 'the lock ends the session' },
];

const tokenCheck: ExpectedRequest = { method: 'GET', url: '/api/check-user-token', when: 'on focus' };
const accountCheck = (when: string): ExpectedRequest => ({
  method: 'POST',
  url: '/api/balance-transfer-check',
  when,
});

const POSTPAID = ['ADSL', 'Customer', 'Fiber', 'Internet-Big', 'Line', 'Mobile-Post'];

export const SCREENS: ScreenRequests[] = [
  { route: '/', screen: 'Home', requests: [] },
  {
    route: '/auth/login',
    screen: 'Login',
    requests: [{ method: 'POST', url: '/api/login', when: 'on "دخول"' }],
  },
  {
    route: '/auth/register',
    screen: 'Register',
    requests: [{ method: 'POST', url: '/api/register', when: 'on "تسجيل"' }],
  },
  {
    route: '/auth/register-verify',
    screen: 'RegisterVerify',
    requests: [{ method: 'POST', url: '/api/register-verify', when: 'on confirm' }],
  },
  {
    route: '/auth/forgot-password',
    screen: 'ForgotPasswordScreen',
    requests: [{ method: 'POST', url: '/api/forgot-password', when: 'on send' }],
  },
  {
    route: '/auth/reset-password',
    screen: 'ResetPasswordScreen',
    requests: [accountCheck('on focus'), { method: 'POST', url: '/api/reset-password', when: 'on confirm' }],
  },
  {
    route: '/profile/profile-details',
    screen: 'ProfileDetails',
    requests: [
      tokenCheck,
      { method: 'POST', url: '/api/logout', when: 'on sign-out' },
      { method: 'POST', url: '/api/profile/toggle-show-balance', when: 'on the balance switch' },
    ],
  },
  {
    route: '/profile/profile-edit',
    screen: 'ProfileEdit',
    requests: [
      { method: 'GET', url: '/api/profile', when: 'on focus' },
      { method: 'POST', url: '/api/profile/update', when: 'on save' },
    ],
  },
  {
    route: '/profile/profile-qr',
    screen: 'ProfileQrCode',
    requests: [
      { method: 'POST', url: '/api/qr-code-create', when: 'on every visit' },
      { method: 'GET', url: '/qr/:id', when: 'the picture at qr_pic' },
    ],
  },
  {
    route: '/profile/profile-update-password',
    screen: 'ProfileUpdatePassword',
    requests: [{ method: 'POST', url: '/api/profile/password-update', when: 'on save' }],
  },
  {
    route: '/pages/about',
    screen: 'AboutPage',
    requests: [{ method: 'GET', url: '/about-page', when: 'the page in the web view' }],
  },
  {
    route: '/pages/contact',
    screen: 'ContactPage',
    requests: [{ method: 'GET', url: '/contact-page', when: 'the page in the web view' }],
  },
  {
    route: '/pages/privacy',
    screen: 'PrivacyPage',
    requests: [{ method: 'GET', url: '/privacy-page', when: 'the page in the web view' }],
  },
  {
    route: '/transfers/check-account',
    screen: 'checkAccount',
    requests: [tokenCheck, accountCheck('on "استمرار"')],
  },
  {
    route: '/transfers/:id',
    screen: 'completeTansfer',
    requests: [
      tokenCheck,
      accountCheck('on focus and on a new id'),
      { method: 'POST', url: '/api/balance-transfer-confirm', when: 'on "تحويل"' },
    ],
  },
  { route: '/quick-payment', screen: 'QuickPayment', requests: [accountCheck('on a scanned code')] },
  {
    route: '/beneficiaries',
    screen: 'Beneficiaries',
    requests: [
      { method: 'GET', url: '/api/my-beneficiaries', when: 'on focus and after a delete' },
      { method: 'DELETE', url: '/api/my-beneficiaries/:id', when: 'on delete' },
    ],
  },
  {
    route: '/beneficiaries/create',
    screen: 'createBeneficiary',
    requests: [{ method: 'POST', url: '/api/my-beneficiaries/check-account', when: 'on "استمرار"' }],
  },
  {
    route: '/beneficiaries/store',
    screen: 'storeBeneficiary',
    requests: [
      { method: 'POST', url: '/api/my-beneficiaries/check-account', when: 'on focus and on a new id_number' },
      { method: 'POST', url: '/api/my-beneficiaries/store', when: 'on "حفظ"' },
    ],
  },
  {
    route: '/transfer-with-number/list',
    screen: 'TransferWithNumberList',
    requests: [{ method: 'GET', url: '/api/transfers-with-number', when: 'on focus' }],
  },
  {
    route: '/transfer-with-number/create',
    screen: 'TransferWithNumberCreate',
    requests: [{ method: 'POST', url: '/api/transfers-with-number', when: 'on issue' }],
  },
  {
    route: '/transfer-with-number/receive',
    screen: 'TransferWithNumberReceive',
    requests: [{ method: 'POST', url: '/api/transfers-with-number-recharge', when: 'on collect' }],
  },
  {
    route: '/transfer-with-number/:id',
    screen: 'TransferWithNumberDetails',
    requests: [{ method: 'GET', url: '/api/transfers-with-number/:id', when: 'on focus and on a new id' }],
  },
  {
    route: '/history',
    screen: 'History',
    requests: [tokenCheck, { method: 'GET', url: '/api/my-transactions', when: 'on focus and on a filter' }],
  },
  {
    route: '/history/:id',
    screen: 'historyDetails',
    requests: [{ method: 'GET', url: '/api/my-transactions/:id', when: 'on focus and on a new id' }],
  },
  {
    route: '/receipt',
    screen: 'Receipt',
    requests: [{ method: 'GET', url: '/api/my-transactions/:id', when: 'on focus and on a new trxID' }],
  },
  { route: '/telecom/telecom-list', screen: 'TelecomList', requests: [] },
  { route: '/telecom/sudani', screen: 'SudaniIndex', requests: [] },
  { route: '/telecom/sudani/postpaid', screen: 'PostPaidServices', requests: [] },
  {
    route: '/telecom/sudani/prepaid/sudani-topup-check',
    screen: 'SudaniTopCheck',
    requests: [{ method: 'POST', url: '/api/sudani-check-mdn', when: 'on check' }],
  },
  {
    route: '/telecom/sudani/prepaid/:id',
    screen: 'SudaniCompleteTopup',
    requests: [{ method: 'POST', url: '/api/sudani-topup', when: 'on top-up' }],
  },
  ...POSTPAID.flatMap((service): ScreenRequests[] => [
    {
      route: `/telecom/sudani/postpaid/${service}`,
      screen: `Check ${service}`,
      requests: [{ method: 'POST', url: '/api/sudani-post-query-bill', when: 'on query' }],
    },
    {
      route: `/telecom/sudani/postpaid/${service}/pay`,
      screen: `Pay ${service}`,
      requests: [{ method: 'POST', url: '/api/sudani-post-pay-bill', when: 'on pay' }],
    },
  ]),
  {
    route: '/recharge/scratch',
    screen: 'scratch',
    requests: [{ method: 'POST', url: '/api/recharge', when: 'on "تأكيد"' }],
  },
  {
    route: '/agents',
    screen: 'Agents',
    requests: [{ method: 'GET', url: '/api/agent-list', when: 'on focus' }],
  },
  {
    route: '/announcements/list',
    screen: 'AnnouncementList',
    requests: [{ method: 'GET', url: '/api/announcement-list', when: 'on focus' }],
  },
];
