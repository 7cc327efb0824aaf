import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { changeLanguage } from '@/core/i18n';
import { capturePost, held, noConnection, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

import { REGISTERING } from '../Register';

setupMsw(tokenAccepted);
beforeEach(() => setSession());
afterEach(async () => {
  await act(async () => {
    await changeLanguage('ar');
  });
});

const open = () => renderApp('/auth/register');
const phoneField = () => screen.getByLabelText('رقم الهاتف');
const registerButton = () => screen.getByRole('button', { name: 'تسجيل' });

async function fillForm() {
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('الإسم بالكامل'), 'سارة أحمد');
  await user.type(phoneField(), '912345678');
  await user.type(screen.getByLabelText('البريد الإلكتروني'), 'Sara@Example.com');
  await user.type(screen.getByLabelText('كلمة المرور'), 'secret 1');
  return user;
}

describe('registration', () => {
  it('shows a Sudanese number grouped, sends it without spaces and opens verification with it', async () => {
    const seen = capturePost('register', () => HttpResponse.json({ account_number: '2000001' }));
    const r = open();
    await fillForm();
    expect(phoneField().props.value).toBe('91 234 5678');

    fireEvent.press(registerButton());

    await waitFor(() => expect(r.getPathname()).toBe('/auth/register-verify'));
    expect(r.getSearchParams()).toEqual({ phone: '912345678' });
    expect(seen).toHaveLength(1);
    expect(nth(seen).raw).toBe(
      JSON.stringify({
        name: 'سارة أحمد',
        phone: '912345678',
        country_code: '+249',
        email: 'Sara@Example.com',
        password: 'secret 1',
        referral_code: '',
      }),
    );
    expect(nth(seen).headers['app-language']).toBe('ar');

    // Coming back shows the success view, not the form.
    await act(async () => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/auth/register'));
    expect(screen.getByText('تم التسجيل بنجاح،')).toBeOnTheScreen();
    expect(screen.getByText('رقم حسابك: 2000001')).toBeOnTheScreen();
    expect(screen.queryByLabelText('رقم الهاتف')).toBeNull();
  });

  it('sends "App-Language" "en" after the switch to English', async () => {
    const seen = capturePost('register', () => HttpResponse.json({ account_number: '2000001' }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'English' }));
    expect(await screen.findByText('register an account')).toBeOnTheScreen();
    for (const label of ['Full Name', 'Phone number', 'E-maill address', 'password', 'Referer code']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    expect(screen.getByRole('link', { name: 'Login to your account' })).toBeOnTheScreen();
    press('register');
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(nth(seen).headers['app-language']).toBe('en');
  });

  it.each([
    ['ar', 'right', ['الإسم بالكامل', 'البريد الإلكتروني', 'كلمة المرور', 'رمز الإحالة الخاص بالوكيل']],
    ['en', 'left', ['Full Name', 'E-maill address', 'password', 'Referer code']],
  ] as const)('in %s the text fields align %s, as their labels do', async (language, side, labels) => {
    await act(() => changeLanguage(language));
    open();
    for (const label of labels) {
      expect(StyleSheet.flatten((await screen.findByLabelText(label)).props.style).textAlign).toBe(side);
    }
  });

  it('shows the busy form "جاري التسجيل..." while the request runs', async () => {
    const answer = held(() => HttpResponse.json({ account_number: '2000001' }));
    capturePost('register', answer.reply);
    const r = open();
    fireEvent.press(registerButton());
    expect(await screen.findByText(REGISTERING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'تسجيل' })).toBeNull();
    answer.release();
    await waitFor(() => expect(r.getPathname()).toBe('/auth/register-verify'));
  });

  it('sends the empty form as it is', async () => {
    const seen = capturePost('register', () => HttpResponse.json({}, { status: 422 }));
    open();
    fireEvent.press(registerButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(JSON.parse(nth(seen).raw)).toEqual({
      name: '',
      phone: '',
      country_code: '+249',
      email: '',
      password: '',
      referral_code: '',
    });
  });
});

describe('phone input', () => {
  it('choosing Egypt empties the number and shows its calling code', async () => {
    open();
    await userEvent.setup().type(phoneField(), '912');
    expect(screen.getByTestId('phone-country')).toHaveTextContent(/\+249/);

    press('الدولة: السودان +249');
    const options = ['السودان +249', 'المملكة العربية السعودية +966', 'الإمارات العربية المتحدة +971'];
    for (const name of [...options, 'مصر +20', 'عُمان +968', 'ليبيا +218']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    press('مصر +20');

    expect(phoneField().props.value).toBe('');
    expect(screen.getByTestId('phone-country')).toHaveTextContent(/\+20/);
    expect(screen.queryByRole('button', { name: 'مصر +20' })).toBeNull();
  });

  it.each([
    ['a tenth digit of a Sudanese number', '9123456789', '91 234 5678'],
    ['an eleventh digit after a leading 0', '09123456789', '091 234 5678'],
  ])('refuses %s', async (_case, typed, shown) => {
    open();
    await userEvent.setup().type(phoneField(), typed);
    expect(phoneField().props.value).toBe(shown);
  });

  it('a pasted "+20…" selects Egypt and keeps the rest as the number', async () => {
    const seen = capturePost('register', () => HttpResponse.json({}, { status: 422 }));
    open();
    fireEvent.changeText(phoneField(), '+20 100 123 4567');
    expect(phoneField().props.value).toBe('10 01234567');
    expect(screen.getByTestId('phone-country')).toHaveTextContent(/\+20/);
    fireEvent.press(registerButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(JSON.parse(nth(seen).raw)).toMatchObject({ phone: '1001234567', country_code: '+20' });
  });
});

describe('refusals', () => {
  const errors = {
    name: ['الإسم مطلوب.', 'الإسم قصير.'],
    phone: ['رقم الهاتف غير صحيح.', 'رقم الهاتف مسجل مسبقاً.'],
    country_code: ['رمز الدولة غير صحيح.'],
    email: ['البريد الإلكتروني مطلوب.'],
    password: ['كلمة المرور قصيرة.'],
    referral_code: ['رمز الإحالة غير صحيح.'],
  };

  it('422: the first message per field, all phone messages run together, never country_code', async () => {
    capturePost('register', () => HttpResponse.json({ message: 'x', errors }, { status: 422 }));
    open();
    const user = await fillForm();
    fireEvent.press(registerButton());

    expect(await screen.findByText('الإسم مطلوب.')).toBeOnTheScreen();
    const lines = screen.getAllByRole('alert').map((el) => el.props.children);
    expect(lines).toEqual([
      'الإسم مطلوب.',
      'رقم الهاتف غير صحيح.رقم الهاتف مسجل مسبقاً.',
      'البريد الإلكتروني مطلوب.',
      'كلمة المرور قصيرة.',
      'رمز الإحالة غير صحيح.',
    ]);
    expect(phoneField().props.value).toBe('91 234 5678');

    // Editing a field takes its line away; editing the phone keeps the phone line.
    await user.type(screen.getByLabelText('الإسم بالكامل'), 'ة');
    await user.type(phoneField(), '{Backspace}');
    expect(screen.queryByText('الإسم مطلوب.')).toBeNull();
    expect(screen.getByText('البريد الإلكتروني مطلوب.')).toBeOnTheScreen();
    expect(screen.getByText('رقم الهاتف غير صحيح.رقم الهاتف مسجل مسبقاً.')).toBeOnTheScreen();
  });

  it.each([
    ['a 500 answer', () => HttpResponse.json({ message: 'خطأ', errors }, { status: 500 })],
    ['no connection', noConnection],
  ])('%s shows nothing, keeps the form and frees the button', async (_case, reply) => {
    const seen = capturePost('register', reply);
    open();
    await fillForm();
    fireEvent.press(registerButton());
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() => expect(registerButton()).toBeOnTheScreen());
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(phoneField().props.value).toBe('91 234 5678');
    expect(screen.getByLabelText('الإسم بالكامل').props.value).toBe('سارة أحمد');

    fireEvent.press(registerButton());
    await waitFor(() => expect(seen).toHaveLength(2));
  });
});

it('a signed-in user opening registration lands on home', async () => {
  setSession(signedIn);
  const r = open();
  await waitFor(() => expect(r.getPathname()).toBe('/'));
});
