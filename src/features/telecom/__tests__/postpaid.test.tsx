import path from 'path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { useDataStore } from '@/core/store';
import { capturePost, jsonBodies } from '@/test/capture';
import { apiUrl, http, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

const appDir = path.resolve(__dirname, '../../../app');
const base = '/telecom/sudani/postpaid';

setupMsw(
  tokenAccepted,
  http.get(apiUrl('my-transactions/:id'), ({ params }) =>
    HttpResponse.json({ data: { id: params.id, amount: '100' } }),
  ),
);
beforeEach(() => setSession(signedIn));

type Body = Record<string, unknown>;

function serve(query: () => Body, pay: () => Body = () => ({})) {
  return {
    query: capturePost('sudani-post-query-bill', () => HttpResponse.json(query())),
    pay: capturePost('sudani-post-pay-bill', () => HttpResponse.json(pay())),
  };
}

const settle = () => act(() => jest.advanceTimersByTimeAsync(200));

const bill = {
  RCode: 0,
  RDesc: 'تم الاستعلام بنجاح',
  SubscriberID: 'SUB-310',
  CustomerBalance: '12000.5',
  LastPeriodInvoiceAmount: 3000,
};

describe('the six postpaid services', () => {
  it.each([
    ['موبايل الدفع الآجل', 'Mobile-Post', 1, 'موبايل الدفع الآجل - سوداني', 'موبايل الدفع الآجل - سوداني'],
    ['الإنترنت ADSL', 'ADSL', 2, 'فاتورة ADSL سوداني', 'سوداني - دفع فاتورة ADSL'],
    ['الفايبر', 'Fiber', 4, 'الفايبر - سوداني', 'سوداني - دفع فاتورة الفايبر'],
    ['الهاتف الأرضي', 'Line', 3, 'الهاتف الأرضي - سوداني', 'سوداني - دفع فاتورة الهاتف الأرضي'],
    [
      'انترنت السعات العريضة',
      'Internet-Big',
      5,
      'إنترنت السعات العريضة - سوداني',
      'إنترنت السعات العريضة - سوداني',
    ],
    ['ملف المشترك', 'Customer', 99, 'ملف المشترك - سوداني', 'سوداني - ملف المشترك'],
  ])(
    '%s in %s, service type %i: menu, check, pay and receipt',
    async (caption, folder, typeId, checkTitle, payTitle) => {
      const sent = serve(
        () => bill,
        () => ({ success: true, current_balance: 950.25, transaction_id: 'T9' }),
      );
      const r = renderRouter(appDir, { initialUrl: base });
      await screen.findByText(' دفع الفواتير - سوداني', { normalizer: (t) => t });

      press(caption);
      await waitFor(() => expect(r.getPathname()).toBe(`${base}/${folder}`));
      expect(screen.getByText(checkTitle)).toBeOnTheScreen();
      type('أدخل رقم المشترك', '0155123');
      press('استمرار');

      await waitFor(() => expect(r.getPathname()).toBe(`${base}/${folder}/pay`));
      expect(r.getSearchParams()).toEqual({
        service_phone: '0155123',
        balance: '12000.5',
        latest_invoice: '3000',
        subscriber_id: 'SUB-310',
      });
      expect(screen.getByText(payTitle)).toBeOnTheScreen();
      expect(screen.getByText('SUB-310')).toBeOnTheScreen();
      expect(screen.getByText('12,000.5 ج')).toBeOnTheScreen();
      expect(screen.getByText('3,000 ج')).toBeOnTheScreen();

      type('أدخل المبلغ', '500');
      press('دفع الفاتورة');
      await waitFor(() => expect(r.getPathname()).toBe('/receipt'));
      expect(r.getSearchParams()).toEqual({ trxID: 'T9' });
      expect(useDataStore.getState().balance).toBe(950.25);

      expect(JSON.stringify(jsonBodies(sent.query))).toBe(
        JSON.stringify([{ service_type_id: typeId, service_no: '0155123' }]),
      );
      expect(JSON.stringify(jsonBodies(sent.pay))).toBe(
        JSON.stringify([{ service_type_id: typeId, service_no: '0155123', amount: '500' }]),
      );
      expect([...sent.query, ...sent.pay].map((r) => r.headers.authorization)).toEqual([
        'Bearer test-token',
        'Bearer test-token',
      ]);
    },
  );
});

describe('check screen', () => {
  it.each([
    ['ADSL', 10, '12345', 0],
    ['ADSL', 10, '123456', 1],
    ['ADSL', 10, '1234.67890', 1],
    ['Customer', 20, '12345', 0],
    ['Customer', 20, '12345678901234567890', 1],
  ])('%s takes up to %i characters; "%s" makes %i query', async (folder, longest, number, queries) => {
    const sent = serve(() => ({ RCode: 3, RDesc: 'لا توجد فاتورة' }));
    renderRouter(appDir, { initialUrl: `${base}/${folder}` });
    expect(await screen.findByLabelText('أدخل رقم المشترك')).toHaveProp('maxLength', longest);
    type('أدخل رقم المشترك', number);
    press('استمرار');
    await settle();
    expect(jsonBodies(sent.query).map((b) => b.service_no)).toEqual(queries ? [number] : []);
  });

  it('goes on when RCode is the text "0"', async () => {
    serve(() => ({ ...bill, RCode: '0' }));
    const r = renderRouter(appDir, { initialUrl: `${base}/Line` });
    type('أدخل رقم المشترك', '0183123456');
    press('استمرار');
    await waitFor(() => expect(r.getPathname()).toBe(`${base}/Line/pay`));
  });

  it('reads the refusal of a query at the top level', async () => {
    serve(() => ({ RCode: 1000003, RDesc: 'لا توجد فاتورة مسجلة', data: { RDesc: 'not this one' } }));
    const r = renderRouter(appDir, { initialUrl: `${base}/Fiber` });
    type('أدخل رقم المشترك', '0183123456');
    press('استمرار');
    expect(await screen.findByText('لا توجد فاتورة مسجلة')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('0183123456')).toBeOnTheScreen();
    expect(r.getPathname()).toBe(`${base}/Fiber`);
  });
});

describe('pay screen', () => {
  const payUrl = `${base}/ADSL/pay?service_phone=0155123&balance=7&latest_invoice=0.1235&subscriber_id=S1`;

  it('formats whole numbers without decimals and rounds to three', async () => {
    renderRouter(appDir, { initialUrl: payUrl });
    expect(await screen.findByText('7 ج')).toBeOnTheScreen();
    expect(screen.getByText('0.124 ج')).toBeOnTheScreen();
  });

  it('reads the refusal of a payment inside data', async () => {
    serve(
      () => bill,
      () => ({ success: false, RDesc: 'not this one', data: { RCode: 1000012, RDesc: 'الفاتورة مسددة' } }),
    );
    const r = renderRouter(appDir, { initialUrl: payUrl });
    type('أدخل المبلغ', '40');
    press('دفع الفاتورة');
    expect(await screen.findByText('الفاتورة مسددة')).toBeOnTheScreen();
    expect(screen.queryByText('not this one')).toBeNull();
    expect(screen.getByDisplayValue('40')).toBeOnTheScreen();
    expect(r.getPathname()).toBe(`${base}/ADSL/pay`);
    expect(useDataStore.getState().balance).toBe(1500);
  });
});
