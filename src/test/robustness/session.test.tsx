// The token check: any failure, whatever its form, ends the session; any success keeps it.
import { robustnessMatrix } from './matrix';

jest.mock('@/core/api/http', () => jest.requireActual('@/test/robustness/timeouts').shortenedHttp());

robustnessMatrix([
  {
    screen: 'the shell at start, on the home screen',
    op: 'checkUserToken',
    url: '/',
    signsOut: 'on any failure',
  },
]);
