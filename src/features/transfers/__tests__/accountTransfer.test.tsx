import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useDataStore } from '@/core/store';
import { bodyOf, capture, capturePost, jsonBodies, rawBodies, type Sent } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

const PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

// The receipt loads its transaction; answered so that whatever it sends stays handled.
setupMsw(
  tokenAccepted,
  http.get(apiUrl('my-transactions/:id'), ({ params }) =>
    HttpResponse.json({ data: { id: params.id, amount: '250' } }),
  ),
);
beforeEach(() => setSession(signedIn));

const holders: Record<string, string> = { '1000002': 'خالد عمر', '1000003': 'منى علي' };

/** Answers account checks from `holders`; records each request. */
function accountChecks(answer?: (account: string) => Response | Promise<Response>) {
  return capturePost('balance-transfer-check', (sent) => {
    const account = String(bodyOf(sent).account_number);
    if (answer) return answer(account);
    const name = holders[account];
    return name
      ? HttpResponse.json({ receiver_name: name, account_number: account })
      : HttpResponse.json({ message: 'رقم الحساب غير صحيح' }, { status: 404 });
  });
}

/** The account numbers the checks asked about, in order. */
const checkedAccounts = (checks: Sent[]) => jsonBodies(checks).map((b) => String(b.account_number));

const confirmations = (answer: () => Response | Promise<Response>) =>
  capturePost('balance-transfer-confirm', answer);

/** The start-up token checks; each one's authorization header. */
function tokenChecks() {
  const seen = capture('get', 'check-user-token');
  return { seen, tokens: () => seen.map((r) => r.headers.authorization ?? '') };
}

// The transfer tab carries the same name as the confirmation's button.
const confirm = () => fireEvent.press(screen.getByTestId('confirm-transfer'));
const confirmReady = () => expect(screen.getByTestId('confirm-transfer')).toHaveAccessibleName('تحويل');
const settle = () => act(() => delay(50));

async function openCheck() {
  const r = renderApp('/transfers/check-account');
  await screen.findByText('عملية تحويل');
  return r;
}

async function openConfirm(id: string) {
  const r = renderApp(`/transfers/${id}`);
  await screen.findByText(`${id} - ${holders[id] ?? ''}`);
  return r;
}

describe('the road of one account transfer', () => {
  it('checks the number, confirms, records the balance and shows the receipt', async () => {
    const checks = accountChecks();
    const sent = confirmations(() => HttpResponse.json({ current_balance: 1250.5, transaction_id: 9001 }));
    const r = await openCheck();

    type(PROMPT, '1000002');
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000002'));
    expect(await screen.findByText('1000002 - خالد عمر')).toBeOnTheScreen();
    expect(rawBodies(checks)).toEqual(['{"account_number":"1000002"}', '{"account_number":"1000002"}']);

    type('المبلغ', '250');
    type('التعليق', 'إيجار الشهر');
    confirm();
    await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
    expect(rawBodies(sent)).toEqual(['{"amount":"250","account_number":"1000002","comment":"إيجار الشهر"}']);
    expect(r.getSearchParams()).toEqual({ trxID: '9001' });
    expect(useDataStore.getState().balance).toBe(1250.5);
  });

  it('re-checks the token each time either screen gains focus', async () => {
    accountChecks();
    const { seen: calls, tokens } = tokenChecks();
    const r = await openCheck();
    await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2)); // start-up + focus
    const before = calls.length;
    await act(async () => router.push('/transfers/1000002'));
    await screen.findByText('1000002 - خالد عمر');
    await act(async () => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/check-account'));
    await waitFor(() => expect(calls.length).toBe(before + 2));
    expect(tokens().every((h) => h === 'Bearer test-token')).toBe(true);
  });
});

describe('checkAccount', () => {
  it('sends nothing for fewer than 7 characters and takes no eighth', async () => {
    const sent = accountChecks();
    await openCheck();
    expect(screen.getByLabelText(PROMPT)).toHaveProp('maxLength', 7);
    type(PROMPT, '100000');
    press('استمرار');
    await settle();
    expect(checkedAccounts(sent)).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [
      'the service message',
      () => HttpResponse.json({ message: 'الحساب موقوف' }, { status: 422 }),
      'الحساب موقوف',
    ],
    ['the fixed text without connection', () => HttpResponse.error(), 'لا يمكن ايجاد الحساب'],
    [
      'the fixed text for a body that is not JSON',
      () => new HttpResponse('<html>oops</html>', { status: 500 }),
      'لا يمكن ايجاد الحساب',
    ],
  ])('a failed check shows %s, keeps the number and frees the button', async (_c, answer, banner) => {
    const sent = accountChecks(answer);
    const r = await openCheck();
    type(PROMPT, '1000009');
    press('استمرار');
    expect(await screen.findByText(banner)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('1000009')).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/transfers/check-account');
    press('استمرار');
    await waitFor(() => expect(sent).toHaveLength(2));
  });

  it('pushes the typed number even when the service spells the account differently', async () => {
    accountChecks(() => HttpResponse.json({ receiver_name: 'خالد عمر', account_number: 'TVX-1000002' }));
    const r = await openCheck();
    type(PROMPT, '1000002');
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000002'));
  });

  it('empties the field on a new visit and keeps the banner until a check succeeds', async () => {
    accountChecks();
    const r = await openCheck();
    type(PROMPT, '1000009');
    press('استمرار');
    await screen.findByText('رقم الحساب غير صحيح');

    await act(async () => router.push('/'));
    await act(async () => router.push('/transfers/check-account'));
    await waitFor(() => expect(screen.getByLabelText(PROMPT)).toHaveProp('value', ''));
    expect(screen.getByText('رقم الحساب غير صحيح')).toBeOnTheScreen();

    type(PROMPT, '1000002');
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000002'));
    await act(async () => router.back());
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/check-account'));
    expect(screen.queryByText('رقم الحساب غير صحيح')).toBeNull();
  });
});

describe('completeTansfer', () => {
  it('shows the placeholder for the first check only, and empties the form for a new id', async () => {
    accountChecks(async (account) => {
      await delay(100);
      return HttpResponse.json({ receiver_name: holders[account], account_number: account });
    });
    const r = renderApp('/transfers/1000002');
    expect(await screen.findByText('جاري عرض تفاصيل الحساب')).toBeOnTheScreen();
    await screen.findByText('1000002 - خالد عمر');
    type('المبلغ', '10');
    type('التعليق', 'شكرا');

    await act(async () => router.push('/transfers/1000003'));
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000003'));
    expect(screen.queryByText('جاري عرض تفاصيل الحساب')).toBeNull();
    expect(await screen.findByText('1000003 - منى علي')).toBeOnTheScreen();
    expect(screen.getByLabelText('المبلغ')).toHaveProp('value', '');
    expect(screen.getByLabelText('التعليق')).toHaveProp('value', '');
    expect(screen.getByLabelText('التعليق')).toHaveProp('maxLength', 40);
  });

  it('keeps the name of the account shown when an older check answers last', async () => {
    accountChecks(async (account) => {
      if (account === '1000002') await delay(300);
      return HttpResponse.json({ receiver_name: holders[account], account_number: account });
    });
    const r = renderApp('/transfers/1000002');
    await screen.findByText('جاري عرض تفاصيل الحساب');
    await act(async () => router.push('/transfers/1000003'));
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000003'));
    await screen.findByText('1000003 - منى علي');
    await act(() => delay(400));
    expect(screen.getByText('1000003 - منى علي')).toBeOnTheScreen();
    expect(screen.queryByText(/خالد عمر/)).toBeNull();
  });

  it('leaves the form usable with an account the service does not know', async () => {
    accountChecks();
    const sent = confirmations(() => HttpResponse.json({ message: 'x' }, { status: 404 }));
    await openConfirm('1000009');
    expect(screen.getByText('1000009 - ')).toBeOnTheScreen();
    type('المبلغ', '5');
    confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
  });

  it('shows the first message under amount and comment only', async () => {
    accountChecks();
    confirmations(() =>
      HttpResponse.json(
        {
          message: 'The given data was invalid.',
          errors: {
            amount: ['المبلغ أكبر من الرصيد', 'المبلغ غير صالح'],
            comment: ['التعليق طويل'],
            account_number: ['لا يمكنك التحويل لنفسك'],
          },
        },
        { status: 422 },
      ),
    );
    await openConfirm('1000002');
    type('المبلغ', '999999');
    confirm();
    expect(await screen.findByText('المبلغ أكبر من الرصيد')).toBeOnTheScreen();
    expect(screen.getByText('التعليق طويل')).toBeOnTheScreen();
    expect(screen.queryByText('المبلغ غير صالح')).toBeNull();
    expect(screen.queryByText('لا يمكنك التحويل لنفسك')).toBeNull();
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
  });

  it.each([
    ['without connection', () => HttpResponse.error()],
    ['with a server error', () => HttpResponse.json({ message: 'خطأ' }, { status: 500 })],
    ['with a success lacking the transaction', () => HttpResponse.json({ current_balance: 10 })],
    [
      'with a success whose balance is not a number',
      () => HttpResponse.json({ current_balance: 'n/a', transaction_id: 5 }),
    ],
  ])('a failed confirmation %s keeps the values, the balance and the screen', async (_c, answer) => {
    accountChecks();
    const sent = confirmations(answer);
    const r = await openConfirm('1000002');
    type('المبلغ', '250');
    type('التعليق', 'إيجار');
    confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(confirmReady);
    expect(screen.getByDisplayValue('250')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('إيجار')).toBeOnTheScreen();
    expect(useDataStore.getState().balance).toBe(1500);
    expect(r.getPathname()).toBe('/transfers/1000002');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps earlier field messages when a later confirmation fails without an answer', async () => {
    accountChecks();
    let fail = false;
    confirmations(() =>
      fail
        ? HttpResponse.error()
        : HttpResponse.json({ errors: { amount: ['المبلغ مطلوب'] } }, { status: 422 }),
    );
    await openConfirm('1000002');
    confirm();
    await screen.findByText('المبلغ مطلوب');
    fail = true;
    confirm();
    await settle();
    await waitFor(confirmReady);
    expect(screen.getByText('المبلغ مطلوب')).toBeOnTheScreen();
  });
});
