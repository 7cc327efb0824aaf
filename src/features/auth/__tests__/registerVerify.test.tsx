import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { BUSY_TEXT } from '@/components/Button';
import { changeLanguage } from '@/core/i18n';
import { capturePost, held, noConnection, type Reply, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession } from '@/test/session';
import { press } from '@/test/ui';

setupMsw(tokenAccepted);
beforeEach(() => setSession());

const open = (phone = '912345678') => renderApp(`/auth/register-verify?phone=${phone}`);
const codeField = () => screen.getByLabelText('أدخل رمز التحقق');
const verifyButton = () => screen.getByRole('button', { name: 'تفعيل الحساب' });

it('sends the route phone with the typed code, and on success shows the message and the way to sign in', async () => {
  const seen = capturePost('register-verify', () => HttpResponse.json({ message: 'تم تفعيل حسابك بنجاح' }));
  const r = open();
  await userEvent.setup().type(codeField(), '1234567');
  expect(codeField().props.value).toBe('123456');
  fireEvent.press(verifyButton());

  expect(await screen.findByText('تم تفعيل حسابك بنجاح')).toBeOnTheScreen();
  expect(nth(seen).raw).toBe(JSON.stringify({ phone: '912345678', token: '123456' }));
  expect(nth(seen).headers['app-language']).toBeUndefined();
  expect(screen.queryByLabelText('أدخل رمز التحقق')).toBeNull();

  fireEvent.press(screen.getByRole('link', { name: 'تسجيل الدخول' }));
  await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
  // The success view stays for as long as the screen lives.
  await act(async () => router.back());
  expect(await screen.findByText('تم تفعيل حسابك بنجاح')).toBeOnTheScreen();
});

it('in English, keeps its fixed Arabic texts and translates the keyed ones', async () => {
  capturePost('register-verify', () => HttpResponse.json({ message: 'Account activated' }));
  await act(async () => changeLanguage('en'));
  try {
    open();
    expect(screen.getByRole('header', { name: 'تفعيل الحساب' })).toBeOnTheScreen();
    expect(codeField()).toBeOnTheScreen();
    press('Verify account');
    expect(await screen.findByText('Account activated')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Login to your account' })).toBeOnTheScreen();
  } finally {
    await act(async () => changeLanguage('ar'));
  }
});

it('sends an empty code as it is', async () => {
  const seen = capturePost('register-verify', () => HttpResponse.json({}, { status: 422 }));
  open();
  fireEvent.press(verifyButton());
  await waitFor(() => expect(seen).toHaveLength(1));
  expect(JSON.parse(nth(seen).raw)).toEqual({ phone: '912345678', token: '' });
});

it.each([
  [
    'token and phone: only the first token message',
    { token: ['رمز التحقق غير صحيح.', 'ثاني'], phone: ['لا يوجد حساب.'] },
    ['رمز التحقق غير صحيح.'],
  ],
  ['only phone: no line at all', { phone: ['لا يوجد حساب.'] }, []],
])('an error answer with %s', async (_case, errors, lines) => {
  const answer = held(() => HttpResponse.json({ errors }, { status: 422 }));
  capturePost('register-verify', answer.reply);
  open();
  fireEvent.press(verifyButton());
  expect(await screen.findByText(BUSY_TEXT)).toBeOnTheScreen();
  answer.release();
  await waitFor(() => expect(verifyButton()).toBeOnTheScreen());
  expect(screen.queryAllByRole('alert').map((el) => el.props.children)).toEqual(lines);
  expect(screen.queryByText('لا يوجد حساب.')).toBeNull();
});

it('no connection clears the error line and frees the button', async () => {
  let reply: Reply = () =>
    HttpResponse.json({ errors: { token: ['رمز التحقق غير صحيح.'] } }, { status: 400 });
  const seen = capturePost('register-verify', (...sent) => reply(...sent));
  open();
  await userEvent.setup().type(codeField(), '111111');
  fireEvent.press(verifyButton());
  expect(await screen.findByText('رمز التحقق غير صحيح.')).toBeOnTheScreen();

  reply = noConnection;
  fireEvent.press(verifyButton());
  await waitFor(() => expect(seen).toHaveLength(2));
  await waitFor(() => expect(screen.queryByText('رمز التحقق غير صحيح.')).toBeNull());
  expect(verifyButton()).toBeOnTheScreen();
  expect(codeField().props.value).toBe('111111');
});

it('empties the code and the error line on each return, and when opened with another phone', async () => {
  const seen = capturePost('register-verify', () =>
    HttpResponse.json({ errors: { token: ['رمز التحقق غير صحيح.'] } }, { status: 422 }),
  );
  const r = open();
  const user = userEvent.setup();
  await user.type(codeField(), '111111');
  fireEvent.press(verifyButton());
  expect(await screen.findByText('رمز التحقق غير صحيح.')).toBeOnTheScreen();

  await act(async () => router.push('/auth/login'));
  await act(async () => router.back());
  await waitFor(() => expect(r.getPathname()).toBe('/auth/register-verify'));
  expect(codeField().props.value).toBe('');
  expect(screen.queryByText('رمز التحقق غير صحيح.')).toBeNull();

  await user.type(codeField(), '222222');
  await act(async () => router.setParams({ phone: '501234567' }));
  await waitFor(() => expect(codeField().props.value).toBe(''));
  fireEvent.press(verifyButton());
  await waitFor(() => expect(seen).toHaveLength(2));
  expect(JSON.parse(nth(seen, 1).raw)).toEqual({ phone: '501234567', token: '' });
});
