import { robustnessMatrix, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

robustnessMatrix([
  { screen: 'TransferWithNumberList', op: 'transfersWithNumber', url: '/transfer-with-number/list' },
  {
    screen: 'TransferWithNumberDetails',
    op: 'transferWithNumber',
    url: '/transfer-with-number/3',
    placeholderEnds: true,
  },
  {
    screen: 'TransferWithNumberCreate',
    op: 'transferWithNumberCreate',
    url: '/transfer-with-number/create',
    ...submits(
      'إضافة الحوالة',
      ['المبلغ', '100'],
      ['إسم المستلم', 'علي'],
      ['رقم هاتف المستلم', '0911000111'],
      ['التعليق أو الملاحظة', 'هدية'],
    ),
    // Issuing needs only the new balance: the answer names no transaction.
    money: 'balance',
    next: '/transfer-with-number/list',
    onSuccess: () => ({ balance: 900 }),
    clearsOnSuccess: true,
  },
  {
    screen: 'TransferWithNumberReceive',
    op: 'transferWithNumberReceive',
    url: '/transfer-with-number/receive',
    ...submits('إستلام الحوالة', ['رمز التغذية', '4839201756', true], ['رقم هاتف المستلم', '0911000111']),
    money: 'receipt',
  },
]);
