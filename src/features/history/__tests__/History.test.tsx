import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { useDataStore } from '@/core/store';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

import { go, open, page, transaction } from '../__fixtures__/history';

setupMsw(tokenAccepted);

const lists: Record<string, unknown[]> = {
  latest_transactions: [transaction({ id: 1, amount: 100, type_label: 'عشرة' })],
  latest_week: [transaction({ id: 2, amount: 200, type_label: 'أسبوع' })],
  latest_month: [transaction({ id: 3, amount: 300, type_label: 'شهر' })],
};

/** Answers each filter with its own list after the given delay, and records the keys asked for. */
function serveLists(delays: Record<string, number> = {}) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('my-transactions'), async ({ request }) => {
      const key = new URL(request.url).searchParams.get('filter_key') ?? '';
      asked.push(key);
      if (delays[key]) await delay(delays[key]);
      return HttpResponse.json(page(lists[key] ?? []));
    }),
  );
  return asked;
}

const filter = (name: string) => screen.getByRole('tab', { name });
/** Each row's kind and amount, as the card shows them. */
const shownTypes = () =>
  screen.queryAllByTestId('history-row').map((r) => {
    const [amount, type] = within(r)
      .getAllByText(/\S/)
      .map((t) => t.props.children as unknown)
      .filter((text) => typeof text === 'string');
    return `${type} ${amount}`;
  });
const skeletonRows = () => screen.queryAllByTestId('skeleton-row');

async function openHistory() {
  setSession(signedIn);
  const r = open('/history');
  await screen.findByText('100 ج');
  return r;
}

beforeEach(() => setSession(signedIn));

it('re-checks the token and loads the latest transactions on each focus, without the placeholder', async () => {
  let checks = 0;
  server.use(http.get(apiUrl('check-user-token'), () => (checks++, HttpResponse.json({}))));
  const delays: Record<string, number> = {};
  const asked = serveLists(delays);
  await openHistory();
  expect(asked).toEqual(['latest_transactions']);
  const checksAfterFirst = checks;

  fireEvent.press(filter('آخر 30 يوم'));
  await screen.findByText('300 ج');
  expect(filter('آخر 30 يوم')).toBeSelected();

  await go('/');
  lists.latest_transactions = [transaction({ id: 9, amount: 900, type_label: 'جديد' })];
  delays.latest_transactions = 100;
  await go('/history');
  // The month's list stays in place, under the first filter, until the new answer replaces it.
  expect(filter('آخر 10 معاملات')).toBeSelected();
  expect(skeletonRows()).toHaveLength(0);
  expect(screen.getByText('300 ج')).toBeOnTheScreen();
  await screen.findByText('900 ج');
  expect(asked).toEqual(['latest_transactions', 'latest_month', 'latest_transactions']);
  expect(checks).toBe(checksAfterFirst + 1);
  lists.latest_transactions = [transaction({ id: 1, amount: 100, type_label: 'عشرة' })];
});

it('shows the placeholder only while a filter press loads', async () => {
  const asked = serveLists({ latest_week: 50 });
  await openHistory();
  fireEvent.press(filter('آخر 7 أيام'));
  expect(filter('آخر 7 أيام')).toBeSelected();
  expect(skeletonRows()).toHaveLength(6);
  await screen.findByText('200 ج');
  expect(skeletonRows()).toHaveLength(0);
  expect(asked).toEqual(['latest_transactions', 'latest_week']);
});

it('a pull reloads the latest transactions and selects them again, holding no indicator', async () => {
  const asked = serveLists({ latest_transactions: 30 });
  await openHistory();
  fireEvent.press(filter('آخر 7 أيام'));
  await screen.findByText('200 ج');

  const pull = screen.UNSAFE_getByType(RefreshControl);
  act(() => pull.props.onRefresh());
  expect(filter('آخر 10 معاملات')).toBeSelected();
  expect(skeletonRows()).toHaveLength(0);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  await screen.findByText('100 ج');
  expect(asked).toEqual(['latest_transactions', 'latest_week', 'latest_transactions']);
});

it.each([
  [true, 'arrow-down', '#2E7D32'],
  [1, 'arrow-down', '#2E7D32'],
  [false, 'arrow-up', '#C62828'],
  [0, 'arrow-up', '#C62828'],
])('is_positive %p shows %s in %s', async (isPositive, arrow, colour) => {
  server.use(
    http.get(apiUrl('my-transactions'), () =>
      HttpResponse.json(page([transaction({ is_positive: isPositive, amount: '1234567.50' })])),
    ),
  );
  open('/history');
  const amount = await screen.findByText('1234567.50 ج');
  expect(amount).toHaveStyle({ color: colour });
  const row = screen.getByTestId('history-row');
  expect(within(row).getByTestId(arrow)).toBeOnTheScreen();
  expect(within(row).getByText('تحويل رصيد')).toBeOnTheScreen();
  expect(within(row).getByText('TRX20250041')).toBeOnTheScreen();
  expect(within(row).getByText('منذ يومين')).toBeOnTheScreen();
});

it('opens the details of a pressed row', async () => {
  serveLists();
  server.use(
    http.get(apiUrl('my-transactions/:id'), () => HttpResponse.json({ message: 'x' }, { status: 404 })),
  );
  const r = await openHistory();
  fireEvent.press(screen.getByTestId('history-row'));
  await waitFor(() => expect(r.getPathname()).toBe('/history/1'));
});

const noData = 'لا توجد سجلات حالياً';
const loadFailed = 'تعذّر تحميل البيانات';
it.each([
  ['an empty list', () => HttpResponse.json(page([])), noData, loadFailed],
  [
    'a failed first load',
    () => new HttpResponse('<html>Server Error</html>', { status: 500 }),
    loadFailed,
    noData,
  ],
  ['a success that is not JSON', () => new HttpResponse('oops', { status: 200 }), loadFailed, noData],
  ['no connection', () => HttpResponse.error(), loadFailed, noData],
])('%s shows %s and not %s', async (_, answer, shown, absent) => {
  server.use(http.get(apiUrl('my-transactions'), answer));
  open('/history');
  expect(await screen.findByText(shown)).toBeOnTheScreen();
  expect(skeletonRows()).toHaveLength(0);
  expect(screen.queryByText(absent)).toBeNull();
  // The service's own text never shows.
  expect(screen.queryByText(/Server Error|oops/)).toBeNull();
});

it('a filter pressed after a failed first load, failing too, shows the failed state again', async () => {
  server.use(http.get(apiUrl('my-transactions'), () => HttpResponse.error()));
  open('/history');
  await screen.findByText(loadFailed);
  fireEvent.press(filter('آخر 7 أيام'));
  expect(await screen.findByText(loadFailed)).toBeOnTheScreen();
  expect(filter('آخر 7 أيام')).toBeSelected();
});

it('a failed filter load keeps the earlier list under the new selection', async () => {
  serveLists();
  await openHistory();
  server.use(http.get(apiUrl('my-transactions'), () => new HttpResponse('x', { status: 500 })));
  fireEvent.press(filter('آخر 30 يوم'));
  await waitFor(() => expect(skeletonRows()).toHaveLength(0));
  expect(filter('آخر 30 يوم')).toBeSelected();
  expect(shownTypes()).toEqual(['عشرة 100 ج']);
  expect(screen.getByText('تعذّر التحديث')).toBeOnTheScreen();
});

describe('answers that arrive out of order', () => {
  /** Holds the answer to one filter until released; records when it has been sent. */
  function holdAnswer(key: string) {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    server.use(
      http.get(apiUrl('my-transactions'), async ({ request }) => {
        const asked = new URL(request.url).searchParams.get('filter_key') ?? '';
        if (asked === key) await released;
        sent.push(asked);
        return HttpResponse.json(page(lists[asked] ?? []));
      }),
    );
    return { release, sent };
  }

  /** Gives a dropped answer every chance to show up; passes only if the list never changes to it. */
  async function staysWith(types: string[], dropped: string) {
    await waitFor(() => expect(shownTypes()).toEqual([dropped]), { timeout: 400 }).catch(() => undefined);
    expect(shownTypes()).toEqual(types);
  }

  it('a slow answer of an earlier filter does not replace the later one', async () => {
    serveLists();
    await openHistory();
    const week = holdAnswer('latest_week');
    fireEvent.press(filter('آخر 7 أيام'));
    fireEvent.press(filter('آخر 30 يوم'));
    await screen.findByText('300 ج');
    week.release();
    await waitFor(() => expect(week.sent).toContain('latest_week'));
    await staysWith(['شهر 300 ج'], 'أسبوع 200 ج');
    expect(filter('آخر 30 يوم')).toBeSelected();
  });

  it('a slow focus reload does not overwrite a filter pressed after it', async () => {
    const first = holdAnswer('latest_transactions');
    open('/history');
    await waitFor(() => expect(skeletonRows()).toHaveLength(6));
    fireEvent.press(filter('آخر 7 أيام'));
    await screen.findByText('200 ج');
    first.release();
    await waitFor(() => expect(first.sent).toContain('latest_transactions'));
    await staysWith(['أسبوع 200 ج'], 'عشرة 100 ج');
  });
});

it('a refused token check on focus clears the session', async () => {
  serveLists();
  await openHistory();
  server.use(http.get(apiUrl('check-user-token'), () => HttpResponse.json({}, { status: 401 })));
  await go('/');
  await go('/history');
  await waitFor(() => expect(useDataStore.getState().isLoggedin).toBe(false));
});
