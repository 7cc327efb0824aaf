/*
 * Opens the app's real routes with a server that fails, and checks what the user is left with. A
 * table of screens is crossed with two kinds of failure: each first load must show the failed
 * state, and its button must load the content. The later cases cover the wording after a change to
 * English, a list that survives a failed reload, and a payment code kept from the session.
 * Handlers and session are set before the router renders, because the first request goes out as
 * the screen opens.
 */
import path from 'path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { changeLanguage } from '@/core/i18n';
import { delay, http, HttpResponse, server, setupMsw, apiUrl, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

const appDir = path.resolve(__dirname, '../../../app');

setupMsw(tokenAccepted);
// The language outlives a test, and the texts looked up in the other cases are Arabic.
afterEach(() => changeLanguage('ar'));

const list = (entry: object) => ({ data: { data: [entry], current_page: 1, total: 1 } });
const record = {
  id: 5,
  ref_number: 'REF-5',
  type_label: 'تحويل',
  amount: 10,
  is_positive: true,
  created_at: 'x',
  created_at_nice: 'أمس',
  status_label: 'تم',
  comment: '',
  account_from_number: '',
  account_to_number: '',
  receiver_name: '',
};

/** Each screen's load: its route, its request, a success body and a text that only the loaded content shows. */
const screens = [
  { route: '/history', method: 'get', op: 'my-transactions', body: list(record), shows: 'REF-5', rows: 6 },
  {
    route: '/beneficiaries',
    method: 'get',
    op: 'my-beneficiaries',
    body: list({ id: 1, name: 'منى', account_number: '1000002' }),
    shows: 'منى',
    rows: 5,
  },
  {
    route: '/transfer-with-number/list',
    method: 'get',
    op: 'transfers-with-number',
    body: list({
      id: 1,
      receiver_name: 'علي',
      amount: 5,
      has_been_delivered: false,
      delivery_status_label: 'لم تستلم',
      created_at_nice: 'اليوم',
    }),
    shows: 'علي',
    rows: 5,
  },
  {
    route: '/agents',
    method: 'get',
    op: 'agent-list',
    body: list({ id: 1, full_name: 'وكيل الخرطوم', phone: '0912', address: 'الخرطوم' }),
    shows: 'وكيل الخرطوم',
    rows: 5,
  },
  {
    route: '/announcements/list',
    method: 'get',
    op: 'announcement-list',
    body: list({ id: 1, title: 'خبر', description: 'نص', created_at_nice: 'أمس' }),
    shows: 'خبر',
    rows: 5,
  },
  {
    route: '/history/5',
    method: 'get',
    op: 'my-transactions/5',
    body: { data: record },
    shows: 'REF-5',
    rows: 5,
  },
  {
    route: '/receipt?trxID=5',
    method: 'get',
    op: 'my-transactions/5',
    body: { data: record },
    shows: 'REF-5',
    rows: 5,
  },
  {
    route: '/profile/profile-edit',
    method: 'get',
    op: 'profile',
    body: { data: { full_name: 'سارة', email: 'a@b.c', address: 'أم درمان' } },
    shows: 'تحديث',
    rows: 4,
  },
  {
    route: '/profile/profile-qr',
    method: 'post',
    op: 'qr-code-create',
    body: { qr_pic: 'https://example.test/qr.png' },
    shows: 'QR Code',
    rows: 5,
  },
] as const;

/** Answers the screen's load with `first` once, then with its success after a short wait; counts requests. */
function serve(s: (typeof screens)[number], first: () => Response) {
  // Returned as an object so that the test reads the live count; a plain number would stay at 0.
  const seen = { count: 0 };
  server.use(
    http[s.method](apiUrl(s.op), async () => {
      seen.count += 1;
      // Request 1 gets the failure and request 2 onward the success, so content can appear only
      // after a second request.
      if (seen.count === 1) return first();
      // Holds the success back long enough for the test to find the placeholder rows right after
      // the press.
      await delay(50);
      return HttpResponse.json(s.body);
    }),
  );
  return seen;
}

/**
 * The first is an answer with an error status, the second a request that gets no answer at all.
 * Both are functions, so each test builds a fresh response.
 */
const failures = [
  ['status 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
  ['no connection', () => HttpResponse.error()],
] as const;

// Nine screens with two failures each make 18 tests.
describe.each(screens)('$route', (s) => {
  it.each(failures)(
    'a first load answered with %s shows the failed state; its retry loads',
    async (_, first) => {
      setSession({ ...signedIn, qr_pic: '' });
      const seen = serve(s, first);
      renderRouter(appDir, { initialUrl: s.route });
      expect(await screen.findByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
      expect(screen.queryByText('لا توجد سجلات حالياً')).toBeNull();
      // Still one request: the failed state appears without the app having tried again by itself.
      expect(seen.count).toBe(1);

      fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
      // The same load again, under its placeholder.
      expect(screen.getAllByTestId('skeleton-row')).toHaveLength(s.rows);
      expect(await screen.findByText(s.shows)).toBeOnTheScreen();
      // One press sends exactly one more request.
      expect(seen.count).toBe(2);
      expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
    },
  );
});

// The second row expects Arabic although the language is English: the wording depends on the
// screen as well as on the language chosen.
it.each([
  ['/agents', 'agent-list', 'Could not load the data', 'Try again'],
  ['/history/5', 'my-transactions/5', 'تعذّر تحميل البيانات', 'إعادة المحاولة'],
])('%s (%s) in English says %s and offers %s', async (route, op, notice, button) => {
  await act(() => changeLanguage('en'));
  setSession(signedIn);
  server.use(http.get(apiUrl(op), () => HttpResponse.json({}, { status: 503 })));
  renderRouter(appDir, { initialUrl: route });
  expect(await screen.findByText(notice)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
});

it('a list loaded before stays after a failed reload, under a line that says so', async () => {
  setSession(signedIn);
  // Counts the requests: the pre-increment makes the first one 1, which gets the list, and each
  // later one fails.
  let answer = 0;
  server.use(
    http.get(apiUrl('agent-list'), () =>
      ++answer === 1
        ? HttpResponse.json(list({ id: 1, full_name: 'وكيل', phone: '1', address: 'ب' }))
        : HttpResponse.error(),
    ),
  );
  renderRouter(appDir, { initialUrl: '/agents' });
  expect(await screen.findByText('وكيل')).toBeOnTheScreen();
  const { RefreshControl } = jest.requireActual<typeof import('react-native')>('react-native');
  // Calls the list's refresh handler directly, in place of a pull by finger.
  await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('تعذّر التحديث')).toBeOnTheScreen();
  expect(screen.getByText('وكيل')).toBeOnTheScreen();
  // The full failed state would replace the list; a failed reload must add its line only.
  expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull();
});

it('the payment code known from before stands in for a failed request, without the failed state', async () => {
  setSession({ ...signedIn, qr_pic: 'https://example.test/old.png' });
  server.use(http.post(apiUrl('qr-code-create'), () => HttpResponse.json({}, { status: 500 })));
  renderRouter(appDir, { initialUrl: '/profile/profile-qr' });
  // The picture must show even though the only answer the server gives is a 500.
  expect(await screen.findByTestId('qr-picture')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByText('تعذّر تحميل البيانات')).toBeNull());
});
