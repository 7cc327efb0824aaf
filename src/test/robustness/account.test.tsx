// The account screen's requests and the password change: each can end the session.
import { useDataStore } from '@/core/store';

import { flip, LOGIN_PATH, press, robustnessMatrix, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

const signedOut = { _token: null, full_name: null, balance: null, isLoggedin: false };

robustnessMatrix([
  {
    screen: 'ProfileDetails (balance switch)',
    op: 'toggleShowBalance',
    url: '/profile/profile-details',
    drive: () => {
      flip('إظهار الرصيد في الرئيسية');
      return [];
    },
    onSuccess: () => ({ show_balance: false }),
    signsOut: 'on 401',
  },
  {
    screen: 'ProfileUpdatePassword',
    op: 'passwordUpdate',
    url: '/profile/profile-update-password',
    ...submits(
      'تحديث كلمة المرور',
      ['كلمة المرور الحالية', 'Old-pw-1177', true],
      ['كلمة المرور الجديدة', 'New-pw-2288', true],
      ['تأكيد كلمة المرور الجديدة', 'New-pw-2288', true],
    ),
    // Any success empties the form and signs out locally two seconds later.
    clearsOnSuccess: true,
    successTakesMs: 2000,
    onSuccess: () => signedOut,
    next: LOGIN_PATH,
  },
  {
    screen: 'ProfileDetails (sign-out)',
    op: 'logout',
    url: '/profile/profile-details',
    drive: () => {
      press('خروج');
      return [];
    },
    signsOut: 'always',
    then: () => {
      // The identifier is kept for the next sign-in whatever the answer.
      expect(useDataStore.getState().account_num).toBe('1000001');
    },
  },
]);
