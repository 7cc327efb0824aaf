import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useDataStore } from '@/core/store';
import { capturePost, rawBodies } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

setupMsw(tokenAccepted);
beforeEach(() => setSession(signedIn));

type Row = { id: number; name: string; account_number: string };
const page = (rows: Row[]) =>
  HttpResponse.json({ data: { current_page: 1, data: rows, total: rows.length } });
const ahmed: Row = { id: 7, name: 'أخي أحمد', account_number: '1000002' };
const mona: Row = { id: 8, name: 'منى', account_number: '1000003' };

/** A small in-memory service: the list, delete and store operate on `rows`. */
function service(initial: Row[]) {
  const rows = [...initial];
  const calls: string[] = [];
  server.use(
    http.get(apiUrl('my-beneficiaries'), () => {
      calls.push('list');
      return page(rows);
    }),
    http.delete(apiUrl('my-beneficiaries/:id'), ({ params }) => {
      calls.push('delete ' + params.id);
      const i = rows.findIndex((r) => String(r.id) === params.id);
      if (i >= 0) rows.splice(i, 1);
      return HttpResponse.json({ message: 'deleted' });
    }),
  );
  return { rows, calls };
}

const refresh = () =>
  act(() => screen.getByTestId('beneficiaries-list').props.refreshControl.props.onRefresh());

describe('Beneficiaries', () => {
  it('shows the empty-list notice and the add button when nothing is saved', async () => {
    service([]);
    const r = renderApp('/beneficiaries');
    expect(await screen.findByText('لا توجد سجلات حالياً')).toBeOnTheScreen();
    press('إضافة مستفيد');
    await waitFor(() => expect(r.getPathname()).toBe('/beneficiaries/create'));
  });

  it('opens the confirmation for an entry straight away', async () => {
    service([ahmed]);
    server.use(
      http.post(apiUrl('balance-transfer-check'), () =>
        HttpResponse.json({ receiver_name: 'أحمد محمد', account_number: '1000002' }),
      ),
    );
    const r = renderApp('/beneficiaries');
    expect(await screen.findByText('أخي أحمد')).toBeOnTheScreen();
    expect(screen.getByText('1000002')).toBeOnTheScreen();
    press('تحويل إلى أخي أحمد');
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/1000002'));
  });

  it('deletes at once and reloads without the entry', async () => {
    const { calls } = service([ahmed, mona]);
    renderApp('/beneficiaries');
    await screen.findByText('منى');
    press('حذف أخي أحمد');
    await waitFor(() => expect(screen.queryByText('أخي أحمد')).toBeNull());
    expect(calls).toEqual(['list', 'delete 7', 'list']);
    expect(screen.getByText('منى')).toBeOnTheScreen();
  });

  it('keeps the list when a delete fails', async () => {
    const { calls } = service([ahmed]);
    server.use(http.delete(apiUrl('my-beneficiaries/:id'), () => HttpResponse.json({}, { status: 500 })));
    renderApp('/beneficiaries');
    await screen.findByText('أخي أحمد');
    press('حذف أخي أحمد');
    await act(() => delay(50));
    expect(screen.getByText('أخي أحمد')).toBeOnTheScreen();
    expect(calls).toEqual(['list']);
  });

  it('signs out on a 401 answer to the list', async () => {
    server.use(
      http.get(apiUrl('my-beneficiaries'), () => HttpResponse.json({ message: 'x' }, { status: 401 })),
    );
    const r = renderApp('/beneficiaries');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(useDataStore.getState()).toMatchObject({ isLoggedin: false, _token: null });
  });

  it.each([
    ['a server error', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a success without a list', () => HttpResponse.json({ data: null })],
  ])('keeps what it showed after %s', async (_c, answer) => {
    service([ahmed]);
    renderApp('/beneficiaries');
    await screen.findByText('أخي أحمد');
    server.use(http.get(apiUrl('my-beneficiaries'), answer));
    await refresh();
    await act(() => delay(50));
    expect(screen.getByText('أخي أحمد')).toBeOnTheScreen();
    expect(useDataStore.getState().isLoggedin).toBe(true);
  });

  it('shows the answer to the newest load when an older one arrives last', async () => {
    let n = 0;
    server.use(
      http.get(apiUrl('my-beneficiaries'), async () => {
        n += 1;
        if (n === 1) return page([ahmed]);
        if (n === 2) {
          await delay(600); // the pull's answer, overtaken
          return page([ahmed]);
        }
        return page([ahmed, mona]); // the new focus's answer
      }),
    );
    renderApp('/beneficiaries');
    await screen.findByText('أخي أحمد');
    await refresh();
    await act(async () => router.push('/transfer-with-number/create'));
    await act(async () => router.back());
    await screen.findByText('منى');
    await act(() => delay(700));
    expect(n).toBe(3);
    expect(screen.getByText('منى')).toBeOnTheScreen();
  });
});

describe('adding a beneficiary', () => {
  const accountCheck = (answer: () => Response) => capturePost('my-beneficiaries/check-account', answer);

  it('checks the number, then saves the nickname, and the list holds the new entry', async () => {
    const { rows } = service([]);
    const checks = accountCheck(() => HttpResponse.json({ full_name: 'منى علي' }));
    const stored = capturePost('my-beneficiaries/store', (sent) => {
      rows.push({ id: 9, ...(JSON.parse(sent.raw) as { account_number: string; name: string }) });
      return HttpResponse.json({ message: 'ok' });
    });
    const r = renderApp('/beneficiaries/create');
    await screen.findByText('إضافة مستفيد - التحقق');
    type('أدخل رقم الحساب المكون من 7 أرقام', '100000');
    press('استمرار');
    await act(() => delay(50));
    expect(rawBodies(checks)).toEqual([]);

    type('أدخل رقم الحساب المكون من 7 أرقام', '1000003');
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe('/beneficiaries/store'));
    expect(r.getSearchParams()).toEqual({ id_number: '1000003', id_name: 'منى علي' });
    expect(await screen.findByText('1000003 - منى علي')).toBeOnTheScreen();
    // The second check goes without a nickname.
    expect(rawBodies(checks)).toEqual(['{"account_number":"1000003"}', '{"account_number":"1000003"}']);

    type('الإسم أو اللقب', 'أختي');
    press('حفظ');
    await waitFor(() => expect(r.getPathname()).toBe('/beneficiaries'));
    expect(rawBodies(stored)).toEqual(['{"account_number":"1000003","name":"أختي"}']);
    expect(await screen.findByText('أختي')).toBeOnTheScreen();
  });

  it('shows the first account_number message of a 422 and nothing for another failure', async () => {
    let status = 422;
    accountCheck(() =>
      HttpResponse.json(
        { errors: { account_number: ['الحساب غير موجود', 'ثاني'], name: ['x'] } },
        { status },
      ),
    );
    renderApp('/beneficiaries/create');
    await screen.findByText('إضافة مستفيد - التحقق');
    type('أدخل رقم الحساب المكون من 7 أرقام', '1000009');
    press('استمرار');
    expect(await screen.findByText('الحساب غير موجود')).toBeOnTheScreen();
    expect(screen.queryByText('ثاني')).toBeNull();

    // A new visit starts clean; a failure other than 422 then shows nothing and frees the button.
    await act(async () => router.push('/transfer-with-number/create'));
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByText('الحساب غير موجود')).toBeNull());
    status = 500;
    type('أدخل رقم الحساب المكون من 7 أرقام', '1000009');
    press('استمرار');
    await act(() => delay(50));
    expect(screen.getByRole('button', { name: 'استمرار' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the route details even when its own check fails, and only the name message of a 422', async () => {
    accountCheck(() => HttpResponse.error());
    server.use(
      http.post(apiUrl('my-beneficiaries/store'), () =>
        HttpResponse.json(
          { errors: { name: ['الاسم مطلوب'], account_number: ['مضاف مسبقاً'] } },
          { status: 422 },
        ),
      ),
    );
    renderApp('/beneficiaries/store?id_number=1000003&id_name=' + encodeURIComponent('منى علي'));
    expect(await screen.findByText('1000003 - منى علي')).toBeOnTheScreen();
    type('الإسم أو اللقب', 'أختي');
    press('حفظ');
    expect(await screen.findByText('الاسم مطلوب')).toBeOnTheScreen();
    expect(screen.queryByText('مضاف مسبقاً')).toBeNull();
    expect(screen.getByDisplayValue('أختي')).toBeOnTheScreen();
  });
});
