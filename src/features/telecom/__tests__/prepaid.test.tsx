import path from 'path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { useDataStore } from '@/core/store';
import { bodyOf, capturePost, nth } from '@/test/capture';
import { apiUrl, delay, http, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

const appDir = path.resolve(__dirname, '../../../app');
const MDN = '0912345678';

// The receipt loads its transaction; answered so that whatever it sends stays handled.
setupMsw(
  tokenAccepted,
  http.get(apiUrl('my-transactions/:id'), ({ params }) =>
    HttpResponse.json({ data: { id: params.id, amount: '100' } }),
  ),
);
beforeEach(() => setSession({ ...signedIn, sudani_session_id: 'sd-42' }));

/** Lets pending requests and answers run; the router test harness keeps timers fake. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(200));

async function openCheck() {
  const r = renderRouter(appDir, { initialUrl: '/telecom/sudani/prepaid/sudani-topup-check' });
  await screen.findByText('تغذية رصيد - سوداني');
  return r;
}

describe('SudaniTopCheck', () => {
  it.each([
    ['empty', 0, ''],
    ['9 characters', 0, '091234567'],
    ['10 characters', 1, MDN],
    ['10 with a decimal separator', 1, '091234.678'],
  ])('%s: %i request', async (_case, sent, mdn) => {
    const bodies = capturePost('sudani-check-mdn', () => HttpResponse.json({ RCode: 1, RDesc_ar: 'x' }));
    await openCheck();
    expect(screen.getByLabelText('أدخل رقم الهاتف')).toHaveProp('maxLength', 10);
    type('أدخل رقم الهاتف', mdn);
    press('استمرار');
    await settle();
    expect(bodies).toHaveLength(sent);
    if (sent) expect(bodyOf(nth(bodies))).toEqual({ mdn, session_id: 'sd-42' });
  });

  it('sends the operator session as null when the session holds none', async () => {
    setSession({ ...signedIn, sudani_session_id: null });
    const bodies = capturePost('sudani-check-mdn', () => HttpResponse.json({ RCode: '0' }));
    await openCheck();
    type('أدخل رقم الهاتف', MDN);
    press('استمرار');
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(nth(bodies).raw).toBe(`{"mdn":"${MDN}","session_id":null}`);
    expect(nth(bodies).headers['authorization']).toBe('Bearer test-token');
    expect(nth(bodies).headers['content-type']).toBe('application/json');
  });

  it('goes on to the top-up with the number when RCode is the text "0"', async () => {
    capturePost('sudani-check-mdn', () => HttpResponse.json({ RCode: '0', RDesc_ar: 'الرقم صالح' }));
    const r = await openCheck();
    type('أدخل رقم الهاتف', MDN);
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe(`/telecom/sudani/prepaid/${MDN}`));
    expect(await screen.findByDisplayValue(MDN)).toBeOnTheScreen();
  });

  it('shows the operator wording of a refusal, then the own text after a failed request', async () => {
    let fail = false;
    capturePost('sudani-check-mdn', () =>
      fail
        ? HttpResponse.json({ message: 'boom' }, { status: 500 })
        : HttpResponse.json({ RCode: 1000003, RDesc: 'Subscriber not found', RDesc_ar: 'الرقم غير مشترك' }),
    );
    const r = await openCheck();
    type('أدخل رقم الهاتف', MDN);
    press('استمرار');
    expect(await screen.findByText('الرقم غير مشترك')).toBeOnTheScreen();
    expect(screen.getByDisplayValue(MDN)).toBeOnTheScreen();

    fail = true;
    press('استمرار');
    expect(await screen.findByText('لا يمكن ايجاد الرقم')).toBeOnTheScreen();
    expect(screen.queryByText('الرقم غير مشترك')).toBeNull();
    expect(screen.getByRole('button', { name: 'استمرار' })).toBeOnTheScreen();
    expect(r.getPathname()).toBe('/telecom/sudani/prepaid/sudani-topup-check');
  });

  it('empties the number on each visit and keeps the red box', async () => {
    capturePost('sudani-check-mdn', () => HttpResponse.json({ RCode: 9, RDesc_ar: 'مرفوض' }));
    await openCheck();
    type('أدخل رقم الهاتف', MDN);
    press('استمرار');
    expect(await screen.findByText('مرفوض')).toBeOnTheScreen();
    await act(async () => router.push('/telecom/sudani'));
    await act(async () => router.back());
    await waitFor(() => expect(screen.getByLabelText('أدخل رقم الهاتف')).toHaveProp('value', ''));
    expect(screen.getByText('مرفوض')).toBeOnTheScreen();
  });

  it('shows the busy form while the check runs', async () => {
    capturePost('sudani-check-mdn', async () => {
      await delay(100);
      return HttpResponse.json({ RCode: 5, RDesc_ar: 'مرفوض' });
    });
    await openCheck();
    type('أدخل رقم الهاتف', MDN);
    press('استمرار');
    expect(await screen.findByText('جاري المعالجة')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'استمرار' })).toBeNull();
    expect(await screen.findByText('مرفوض')).toBeOnTheScreen();
  });
});

describe('SudaniCompleteTopup', () => {
  async function openTopup() {
    const r = renderRouter(appDir, { initialUrl: `/telecom/sudani/prepaid/${MDN}` });
    await screen.findByText('سوداني - إكمال تغذية الرصيد');
    return r;
  }

  it('tops up on success 1: new balance first, then the receipt', async () => {
    const bodies = capturePost('sudani-topup', () =>
      HttpResponse.json({ success: 1, current_balance: '1400.50', transaction_id: 77 }),
    );
    const r = await openTopup();
    expect(screen.getByDisplayValue(MDN)).toHaveProp('editable', false);
    type('قيمة الرصيد', '100');
    press('تغذية الرصيد');
    await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
    expect(r.getSearchParams()).toEqual({ trxID: '77' });
    expect(useDataStore.getState().balance).toBe('1400.50');
    expect(nth(bodies).raw).toBe(`{"mdn":"${MDN}","amount":"100","session_id":"sd-42"}`);
    expect(nth(bodies).headers['authorization']).toBe('Bearer test-token');
  });

  it.each([
    ['1000011 as a number', { RCode: 1000011 }, 'الخدمة غير متاحة حاليا, الرجاء المحاولة لاحقا'],
    ['1000011 as text', { RCode: '1000011' }, 'الخدمة غير متاحة حاليا, الرجاء المحاولة لاحقا'],
    ['another code', { RCode: 1000005 }, 'الخط موقوف'],
    ['no data at all', null, 'الخط موقوف'],
  ])('a refusal with %s shows its text and keeps the amount', async (_case, data, shown) => {
    capturePost('sudani-topup', () => HttpResponse.json({ success: false, RDesc_ar: 'الخط موقوف', data }));
    const r = await openTopup();
    type('قيمة الرصيد', '250');
    press('تغذية الرصيد');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByDisplayValue('250')).toBeOnTheScreen();
    expect(r.getPathname()).toBe(`/telecom/sudani/prepaid/${MDN}`);
    expect(useDataStore.getState().balance).toBe(1500);
  });

  it('shows only the first amount message of an error answer, with no red box', async () => {
    const bodies = capturePost('sudani-topup', () =>
      HttpResponse.json(
        { message: 'invalid', errors: { amount: ['المبلغ مطلوب', 'المبلغ غير صالح'], mdn: ['رقم خاطئ'] } },
        { status: 422 },
      ),
    );
    await openTopup();
    press('تغذية الرصيد');
    expect(await screen.findByText('المبلغ مطلوب')).toBeOnTheScreen();
    expect(bodyOf(nth(bodies)).amount).toBe('');
    expect(screen.queryByText('المبلغ غير صالح')).toBeNull();
    expect(screen.queryByText('رقم خاطئ')).toBeNull();
    expect(screen.queryByText('invalid')).toBeNull();
  });

  it.each([
    ['no transaction id', { success: true, current_balance: 900 }],
    ['a balance that is no number', { success: true, current_balance: 'n/a', transaction_id: 5 }],
  ])('a success with %s opens no receipt and records no balance', async (_case, answer) => {
    capturePost('sudani-topup', () => HttpResponse.json(answer));
    const r = await openTopup();
    type('قيمة الرصيد', '100');
    press('تغذية الرصيد');
    expect(await screen.findByRole('button', { name: 'تغذية الرصيد' })).toBeOnTheScreen();
    await settle();
    expect(r.getPathname()).toBe(`/telecom/sudani/prepaid/${MDN}`);
    expect(useDataStore.getState().balance).toBe(1500);
    expect(screen.getByDisplayValue('100')).toBeOnTheScreen();
  });

  it('starts afresh on a new visit: amount, red box and field errors emptied', async () => {
    capturePost('sudani-topup', () =>
      HttpResponse.json({ success: false, RDesc_ar: 'رصيد غير كاف', data: { RCode: 7 } }),
    );
    await openTopup();
    type('قيمة الرصيد', '100');
    press('تغذية الرصيد');
    expect(await screen.findByText('رصيد غير كاف')).toBeOnTheScreen();
    await act(async () => router.push('/telecom/sudani'));
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByText('رصيد غير كاف')).toBeNull());
    expect(screen.getByLabelText('قيمة الرصيد')).toHaveProp('value', '');
  });

  it('starts afresh when another number is shown while it has focus', async () => {
    capturePost('sudani-topup', () => HttpResponse.json({ success: false, RDesc_ar: 'رصيد غير كاف' }));
    await openTopup();
    type('قيمة الرصيد', '100');
    press('تغذية الرصيد');
    expect(await screen.findByText('رصيد غير كاف')).toBeOnTheScreen();
    await act(async () => router.setParams({ id: '0999999999' }));
    expect(await screen.findByDisplayValue('0999999999')).toBeOnTheScreen();
    expect(screen.queryByText('رصيد غير كاف')).toBeNull();
    expect(screen.getByLabelText('قيمة الرصيد')).toHaveProp('value', '');
  });
});
