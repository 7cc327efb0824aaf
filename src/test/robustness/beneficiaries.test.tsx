import { press, robustnessMatrix, shows, submits } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

const PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

robustnessMatrix([
  {
    screen: 'Beneficiaries',
    op: 'beneficiaryDelete',
    url: '/beneficiaries',
    ready: shows('حذف منى'),
    drive: () => {
      press('حذف منى');
      return [];
    },
    // The list comes back whatever the delete brought.
    then: async () => {
      await shows('حذف منى')();
    },
  },
  {
    screen: 'createBeneficiary',
    op: 'beneficiaryCheckAccount',
    url: '/beneficiaries/create',
    ...submits('استمرار', [PROMPT, '1000002']),
    next: '/beneficiaries/store',
  },
  {
    screen: 'storeBeneficiary (its account check)',
    op: 'beneficiaryCheckAccount',
    url: '/beneficiaries/store?id_number=1000002&id_name=' + encodeURIComponent('منى علي'),
    placeholderEnds: true,
  },
  {
    screen: 'storeBeneficiary',
    op: 'beneficiaryStore',
    url: '/beneficiaries/store?id_number=1000002&id_name=' + encodeURIComponent('منى علي'),
    ready: shows('حفظ'),
    ...submits('حفظ', ['الإسم أو اللقب', 'منى']),
    next: '/beneficiaries',
  },
  // Last: its 401 signs out.
  { screen: 'Beneficiaries', op: 'beneficiaries', url: '/beneficiaries', signsOut: 'on 401' },
]);
