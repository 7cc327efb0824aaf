import { robustnessMatrix, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

const bill = 'service_phone=0155123&balance=12000.5&latest_invoice=4500&subscriber_id=S-1';

robustnessMatrix([
  {
    screen: 'SudaniTopCheck',
    op: 'sudaniCheckMdn',
    url: '/telecom/sudani/prepaid/sudani-topup-check',
    ...submits('استمرار', ['أدخل رقم الهاتف', '0912345678']),
  },
  {
    screen: 'SudaniCompleteTopup',
    op: 'sudaniTopup',
    url: '/telecom/sudani/prepaid/0912345678',
    ...submits('تغذية الرصيد', ['قيمة الرصيد', '500']),
    money: 'receipt',
  },
  {
    screen: 'postpaid check (Line)',
    op: 'postpaidQueryBill',
    url: '/telecom/sudani/postpaid/Line',
    ...submits('استمرار', ['أدخل رقم المشترك', '0155123']),
  },
  {
    screen: 'postpaid pay (Line)',
    op: 'postpaidPayBill',
    url: '/telecom/sudani/postpaid/Line/pay?' + bill,
    ...submits('دفع الفاتورة', ['أدخل المبلغ', '500']),
    money: 'receipt',
  },
]);
