import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { BUSY_TEXT } from '@/components/Button';
import { capturePost, held, noConnection, type Reply, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession } from '@/test/session';

import { ACCOUNT_NOT_FOUND } from '../ForgotPasswordScreen';

setupMsw(tokenAccepted);
beforeEach(() => setSession());

const CAPTION = 'جاري عرض تفاصيل الحساب';

describe('forgot password', () => {
  const open = () => renderApp('/auth/forgot-password');
  const numberField = () => screen.getByLabelText('أدخل رقم الحساب المكون من 7 أرقام');
  const recoverButton = () => screen.getByRole('button', { name: 'إستعادة كلمة المرور' });

  it('sends nothing below seven characters, takes no eighth, and opens the reset with the number', async () => {
    const seen = capturePost('forgot-password', () => HttpResponse.json({ message: 'تم الإرسال' }));
    capturePost('balance-transfer-check', () => HttpResponse.json({}, { status: 401 }));
    const r = open();
    const user = userEvent.setup();
    await user.type(numberField(), '100000');
    fireEvent.press(recoverButton());
    await user.type(numberField(), '12');
    expect(numberField().props.value).toBe('1000001');
    expect(seen).toHaveLength(0);

    fireEvent.press(recoverButton());
    await waitFor(() => expect(r.getPathname()).toBe('/auth/reset-password'));
    expect(r.getSearchParams()).toEqual({ id: '1000001' });
    expect(nth(seen).raw).toBe(JSON.stringify({ account_number: '1000001' }));
    expect(await screen.findByText('1000001')).toBeOnTheScreen();
  });

  it('a second recovery with another number checks that number once and shows an empty form', async () => {
    capturePost('forgot-password');
    const checks = capturePost('balance-transfer-check');
    const r = open();
    const user = userEvent.setup();
    await user.type(numberField(), '1000001');
    fireEvent.press(recoverButton());
    await user.type(await screen.findByLabelText('أدخل رمز التحقق'), '123456');

    await act(async () => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/auth/forgot-password'));
    await user.type(numberField(), '1000002');
    fireEvent.press(recoverButton());
    expect(await screen.findByText('1000002')).toBeOnTheScreen();
    expect(r.getSearchParams()).toEqual({ id: '1000002' });
    expect(screen.getByLabelText('أدخل رمز التحقق').props.value).toBe('');
    await waitFor(() => expect(checks).toHaveLength(2));
    expect(checks.map((c) => JSON.parse(c.raw))).toEqual([
      { account_number: '1000001' },
      { account_number: '1000002' },
    ]);
  });

  it.each([
    [
      'the answer’s message',
      () => HttpResponse.json({ message: 'الحساب موقوف' }, { status: 404 }),
      'الحساب موقوف',
    ],
    [
      'the fixed text for an answer without message',
      () => HttpResponse.json({}, { status: 500 }),
      ACCOUNT_NOT_FOUND,
    ],
    [
      'the fixed text for a body that is not JSON',
      () => new HttpResponse('<html>', { status: 502 }),
      ACCOUNT_NOT_FOUND,
    ],
    ['the fixed text without connection', noConnection, ACCOUNT_NOT_FOUND],
  ])('a refusal shows %s; the box stays on return while the field empties', async (_c, reply, shown) => {
    const seen = capturePost('forgot-password', reply);
    open();
    await userEvent.setup().type(numberField(), '1234567');
    fireEvent.press(recoverButton());
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(numberField().props.value).toBe('1234567');

    // The button is usable again.
    fireEvent.press(recoverButton());
    await waitFor(() => expect(seen).toHaveLength(2));
    await waitFor(() => expect(recoverButton()).toBeOnTheScreen());

    await act(async () => router.push('/auth/login'));
    await act(async () => router.back());
    await waitFor(() => expect(numberField().props.value).toBe(''));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('reset password', () => {
  const open = (id = '1000001') => renderApp(`/auth/reset-password?id=${id}`);
  const codeField = () => screen.getByLabelText('أدخل رمز التحقق');
  const passwordField = () => screen.getByLabelText('كلمة المرور الجديدة');
  const updateButton = () => screen.getByRole('button', { name: 'تحديث كلمة المرور' });

  it.each([
    ['succeeds', () => HttpResponse.json({ receiver_name: 'x', account_number: '1000001' })],
    ['is refused', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })],
    ['has no connection', noConnection],
  ])('waits for the first account check, whether it %s', async (_c, reply) => {
    const check = held(reply);
    const seen = capturePost('balance-transfer-check', check.reply);
    open();
    expect(await screen.findByText(CAPTION)).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
    expect(screen.queryByLabelText('أدخل رمز التحقق')).toBeNull();

    check.release();
    expect(await screen.findByLabelText('أدخل رمز التحقق')).toBeOnTheScreen();
    expect(screen.getByText('رقم الحساب')).toBeOnTheScreen();
    expect(screen.getByText('1000001')).toBeOnTheScreen();
    expect(nth(seen).raw).toBe(JSON.stringify({ account_number: '1000001' }));
  });

  it('shows the form at once on later visits while the check runs', async () => {
    let reply: Reply = () => HttpResponse.json({});
    const seen = capturePost('balance-transfer-check', (...sent) => reply(...sent));
    const r = open();
    expect(await screen.findByLabelText('أدخل رمز التحقق')).toBeOnTheScreen();

    const later = held();
    reply = later.reply;
    await act(async () => router.push('/auth/login'));
    await act(async () => router.back());
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(r.getPathname()).toBe('/auth/reset-password');
    expect(screen.queryByText(CAPTION)).toBeNull();
    expect(codeField()).toBeOnTheScreen();
    // Let the check end so that no request outlives the test.
    await act(async () => later.release());
  });

  it('limits the code to six characters and the password to forty', async () => {
    capturePost('balance-transfer-check');
    open();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('أدخل رمز التحقق'), '1234567');
    await user.type(passwordField(), 'p'.repeat(41));
    expect(codeField().props.value).toBe('123456');
    expect(passwordField().props.value).toBe('p'.repeat(40));
  });

  it('shows the token and password lines of a refusal, not the account number’s', async () => {
    capturePost('balance-transfer-check');
    const errors = {
      account_number: ['لا يمكن ايجاد هذا الحساب.'],
      token: ['رمز التحقق غير صحيح.', 'ثاني'],
      password: ['كلمة المرور قصيرة.'],
    };
    const seen = capturePost('reset-password', () => HttpResponse.json({ errors }, { status: 422 }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'تحديث كلمة المرور' }));
    expect(await screen.findByText('رمز التحقق غير صحيح.')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert').map((el) => el.props.children)).toEqual([
      'رمز التحقق غير صحيح.',
      'كلمة المرور قصيرة.',
    ]);
    expect(JSON.parse(nth(seen).raw)).toEqual({ account_number: '1000001', token: '', password: '' });
  });

  it('no connection shows nothing and frees the button', async () => {
    capturePost('balance-transfer-check');
    const answer = held(noConnection);
    capturePost('reset-password', answer.reply);
    open();
    await userEvent.setup().type(await screen.findByLabelText('أدخل رمز التحقق'), '123456');
    fireEvent.press(updateButton());
    expect(await screen.findByText(BUSY_TEXT)).toBeOnTheScreen();
    answer.release();
    await waitFor(() => expect(updateButton()).toBeOnTheScreen());
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(codeField().props.value).toBe('123456');
  });

  it('replaces the form by the message and the sign-in link, and shows an empty form on return', async () => {
    capturePost('balance-transfer-check');
    const seen = capturePost('reset-password', () =>
      HttpResponse.json({ message: 'تم تحديث كلمة المرور بنجاح' }),
    );
    const r = open();
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('أدخل رمز التحقق'), '654321');
    await user.type(passwordField(), 'new secret');
    fireEvent.press(updateButton());

    expect(await screen.findByText('تم تحديث كلمة المرور بنجاح')).toBeOnTheScreen();
    expect(nth(seen).raw).toBe(
      JSON.stringify({ account_number: '1000001', token: '654321', password: 'new secret' }),
    );
    fireEvent.press(screen.getByRole('link', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));

    await act(async () => router.back());
    expect(await screen.findByLabelText('أدخل رمز التحقق')).toBeOnTheScreen();
    expect(codeField().props.value).toBe('');
    expect(passwordField().props.value).toBe('');
    expect(screen.queryByText('تم تحديث كلمة المرور بنجاح')).toBeNull();
  });
});
