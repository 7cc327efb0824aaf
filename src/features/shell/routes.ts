import type { TextKey } from '@/core/i18n';

export interface TabRoute {
  name: string;
  labelKey: TextKey;
  /** Shown when the key's text is empty. */
  fallback: string;
  icon: 'home-outline' | 'time-outline' | 'arrow-forward-circle-outline' | 'settings-outline';
}

/** The four visible tabs, in bar order (the first stands at the start of the bar). */
export const tabs: TabRoute[] = [
  { name: 'index', labelKey: 'home', fallback: 'Home', icon: 'home-outline' },
  { name: 'history/index', labelKey: 'transactions_short', fallback: 'Transactions', icon: 'time-outline' },
  {
    name: 'transfers/check-account',
    labelKey: 'transfer',
    fallback: 'Transfer',
    icon: 'arrow-forward-circle-outline',
  },
  {
    name: 'profile/profile-details',
    labelKey: 'my_account',
    fallback: 'My Account',
    icon: 'settings-outline',
  },
];

/** Every hidden route, with its navigator label where it has one. */
export const hiddenRoutes: { name: string; label?: string }[] = [
  { name: 'agents/index' },
  { name: 'announcements/list' },
  { name: 'auth/forgot-password' },
  { name: 'auth/login' },
  { name: 'auth/register-verify' },
  { name: 'auth/register' },
  { name: 'auth/reset-password' },
  { name: 'beneficiaries/create' },
  { name: 'beneficiaries/index' },
  { name: 'beneficiaries/store' },
  { name: 'history/[id]', label: 'تفاصيل المعاملة' },
  { name: 'pages/about' },
  { name: 'pages/contact' },
  { name: 'pages/privacy' },
  { name: 'profile/profile-edit', label: 'تعديل البيانات' },
  { name: 'profile/profile-qr', label: 'رمز الدفع الخاص بي' },
  { name: 'profile/profile-update-password', label: 'تعديل كلمة المرور' },
  { name: 'quick-payment', label: 'الدفع السريع' },
  { name: 'receipt/index' },
  { name: 'recharge/scratch', label: 'تغذية الحساب' },
  { name: 'telecom/sudani/index' },
  { name: 'telecom/sudani/postpaid/ADSL/index' },
  { name: 'telecom/sudani/postpaid/ADSL/pay' },
  { name: 'telecom/sudani/postpaid/Customer/index' },
  { name: 'telecom/sudani/postpaid/Customer/pay' },
  { name: 'telecom/sudani/postpaid/Fiber/index' },
  { name: 'telecom/sudani/postpaid/Fiber/pay' },
  { name: 'telecom/sudani/postpaid/Internet-Big/index' },
  { name: 'telecom/sudani/postpaid/Internet-Big/pay' },
  { name: 'telecom/sudani/postpaid/Line/index' },
  { name: 'telecom/sudani/postpaid/Line/pay' },
  { name: 'telecom/sudani/postpaid/Mobile-Post/index' },
  { name: 'telecom/sudani/postpaid/Mobile-Post/pay' },
  { name: 'telecom/sudani/postpaid/index' },
  { name: 'telecom/sudani/prepaid/[id]' },
  { name: 'telecom/sudani/prepaid/sudani-topup-check' },
  { name: 'telecom/telecom-list', label: 'خدمات الاتصالات' },
  { name: 'transfer-with-number/[id]', label: 'عرض حوالة' },
  { name: 'transfer-with-number/create', label: 'اصدار حوالة' },
  { name: 'transfer-with-number/list', label: 'الحوالات' },
  { name: 'transfer-with-number/receive', label: 'استقبال حوالة' },
  { name: 'transfers/[id]', label: 'تأكيد التحويل' },
];

/**
 * Menus with nothing of the user's in them, no load and too short to scroll: built each time they are
 * shown, and nothing of them kept while they are not (a kept screen holds its whole tree).
 */
export const builtWhenShown = new Set(['telecom/telecom-list', 'telecom/sudani/index']);

/** Routes on which the tab bar is not shown. */
export const routesWithoutTabBar = new Set([
  'auth/login',
  'auth/register',
  'auth/register-verify',
  'auth/forgot-password',
  'auth/reset-password',
  'receipt/index',
]);

/** The route name a plain path without parameters names ("/history" → "history/index"), if any. */
export function routeNameOf(path: string): string | undefined {
  const bare = path.replace(/^\/+|\/+$/g, '');
  const names = [...tabs, ...hiddenRoutes].map((route) => route.name);
  return names.find((name) => name === bare || name === (bare === '' ? 'index' : `${bare}/index`));
}
