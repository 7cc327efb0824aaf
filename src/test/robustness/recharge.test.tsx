import { Alert } from 'react-native';

import { LOST_ANSWER } from '@/core/send';

import { robustnessMatrix, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

let alerts: string[] = [];
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push(title || message || ''));
});

robustnessMatrix([
  {
    screen: 'Scratch',
    op: 'recharge',
    url: '/recharge/scratch',
    ...submits('تأكيد', ['أدخل رقم التغذية', '1234567890', true]),
    money: 'receipt',
    signsOut: 'on 401',
    // Every failure, a success without a receipt included, is told in the alert; one without any
    // answer is told that the recharge may have gone through.
    then: (kind) => {
      const lost = kind === 'a dropped connection' || kind === 'a time-out';
      expect(alerts).toEqual([lost ? LOST_ANSWER.ar : 'حدث خطأ أثناء معالجة الطلب']);
    },
  },
]);
