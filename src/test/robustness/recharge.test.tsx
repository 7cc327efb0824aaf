import { Alert } from 'react-native';

import { robustnessMatrix, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

let alerts: string[] = [];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title) => void alerts.push(title));
});

robustnessMatrix([
  {
    screen: 'Scratch',
    op: 'recharge',
    url: '/recharge/scratch',
    ...submits('تأكيد', ['أدخل رقم التغذية', '1234567890', true]),
    money: 'receipt',
    signsOut: 'on 401',
    // Every failure, a success without a receipt included, is told in the alert.
    then: () => {
      expect(alerts).toEqual(['حدث خطأ أثناء معالجة الطلب']);
    },
  },
]);
