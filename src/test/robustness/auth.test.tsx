import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { nth } from '@/test/capture';

import { press, robustnessMatrix, shows, submits, type } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

const signedOut = { account_num: '1000001' };

robustnessMatrix([
  {
    screen: 'Login',
    op: 'login',
    url: '/auth/login',
    session: signedOut,
    ...submits('دخول', ['رقم الحساب أو رقم الهاتف', '1000001'], ['كلمة المرور', 'Secret-pw-91', true]),
    next: '/',
    // The session holds the answer as sent: the account screen, which shows most of it, must draw too.
    then: async (_kind, outcome) => {
      if (outcome !== 'success') return;
      await act(async () => router.push('/profile/profile-details'));
      expect(await screen.findByTestId('profile-screen')).toBeOnTheScreen();
    },
  },
  {
    screen: 'Register',
    op: 'register',
    url: '/auth/register',
    session: signedOut,
    drive: () => {
      const typed = [
        type('الإسم بالكامل', 'منى علي'),
        type('البريد الإلكتروني', 'mona@example.com'),
        type('كلمة المرور', 'Reg-pw-5521', true),
        type('رمز الإحالة الخاص بالوكيل', 'AG1010'),
        type('رقم الهاتف', '912345678'),
      ];
      // The phone field shows the number in its own format: that shown form is what must stay.
      nth(typed, 4).value = screen.getByLabelText('رقم الهاتف').props.value;
      press('تسجيل');
      return typed;
    },
    button: 'تسجيل',
    next: '/auth/register-verify',
  },
  {
    screen: 'RegisterVerify',
    op: 'registerVerify',
    url: '/auth/register-verify?phone=912345678',
    session: signedOut,
    ...submits('تفعيل الحساب', ['أدخل رمز التحقق', '482913', true]),
  },
  {
    screen: 'ForgotPasswordScreen',
    op: 'forgotPassword',
    url: '/auth/forgot-password',
    session: signedOut,
    ...submits('إستعادة كلمة المرور', ['أدخل رقم الحساب المكون من 7 أرقام', '1000001']),
    next: '/auth/reset-password',
  },
  {
    screen: 'ResetPasswordScreen',
    op: 'resetPassword',
    url: '/auth/reset-password?id=1000001',
    session: signedOut,
    ready: shows('تحديث كلمة المرور'),
    ...submits(
      'تحديث كلمة المرور',
      ['أدخل رمز التحقق', '771204', true],
      ['كلمة المرور الجديدة', 'New-pw-3310', true],
    ),
  },
  {
    screen: 'ResetPasswordScreen (its account check)',
    op: 'balanceTransferCheck',
    url: '/auth/reset-password?id=1000001',
    session: signedOut,
    // Whatever the check brings, the form shows.
    placeholderEnds: true,
    then: () => {
      expect(screen.getByRole('button', { name: 'تحديث كلمة المرور' })).toBeOnTheScreen();
    },
  },
]);
