import { fireEvent, screen } from '@testing-library/react-native';

import { robustnessMatrix, submits, type } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

const PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

robustnessMatrix([
  {
    screen: 'checkAccount',
    op: 'balanceTransferCheck',
    url: '/transfers/check-account',
    ...submits('استمرار', [PROMPT, '1000002']),
    next: '/transfers/1000002',
  },
  {
    screen: 'completeTansfer (its account check)',
    op: 'balanceTransferCheck',
    url: '/transfers/1000002',
    // The form follows the first check, whatever it brought.
    placeholderEnds: true,
    then: () => {
      expect(screen.getByTestId('confirm-transfer')).toHaveAccessibleName('تحويل');
    },
  },
  {
    screen: 'completeTansfer',
    op: 'balanceTransferConfirm',
    url: '/transfers/1000002',
    ready: () => screen.findByTestId('confirm-transfer'),
    drive: () => {
      const typed = [type('المبلغ', '250'), type('التعليق', 'إيجار')];
      // The tab bar has a button of the same name.
      fireEvent.press(screen.getByTestId('confirm-transfer'));
      return typed;
    },
    then: (_kind, outcome) => {
      if (outcome === 'failure') expect(screen.getByTestId('confirm-transfer')).toHaveAccessibleName('تحويل');
    },
    money: 'receipt',
  },
]);
