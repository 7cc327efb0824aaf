import { robustnessMatrix } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

robustnessMatrix([
  { screen: 'History', op: 'transactions', url: '/history', placeholderEnds: true },
  { screen: 'historyDetails', op: 'transaction', url: '/history/5', placeholderEnds: true },
  // Last: its 401 signs out.
  {
    screen: 'Receipt',
    op: 'transaction',
    url: '/receipt?trxID=5',
    placeholderEnds: true,
    signsOut: 'on 401',
  },
]);
