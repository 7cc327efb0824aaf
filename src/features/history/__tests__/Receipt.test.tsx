import { act, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { useDataStore } from '@/core/store';
import { nth } from '@/test/capture';
import { apiUrl, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

import { open, transaction } from '../__fixtures__/history';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

setupMsw(tokenAccepted);
beforeEach(() => {
  setSession(signedIn);
  jest.mocked(captureRef).mockReset();
  jest.mocked(Sharing.shareAsync).mockReset();
});

const screens = [
  ['Receipt', (id: string | number) => `/receipt?trxID=${id}`],
  ['historyDetails', (id: string | number) => `/history/${id}`],
] as const;

/** Serves "my-transactions/:id" from the given records; counts the requests per identifier. */
function serveRecords(records: Record<string, unknown>) {
  const asked: string[] = [];
  server.use(
    http.get(apiUrl('my-transactions/:id'), ({ params }) => {
      const id = String(params.id);
      asked.push(id);
      return HttpResponse.json({ data: records[id] });
    }),
  );
  return asked;
}

/** Holds the answer for one identifier until released. */
function holdRecord(id: string, record: unknown, others: Record<string, unknown>) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent = false;
  server.use(
    http.get(apiUrl('my-transactions/:id'), async ({ params }) => {
      if (String(params.id) === id) {
        await released;
        sent = true;
        return HttpResponse.json({ data: record });
      }
      return HttpResponse.json({ data: others[String(params.id)] });
    }),
  );
  return { release, wasSent: () => sent };
}

const labels = () => screen.getAllByTestId('row-label').map((el) => el.props.children);
function values(label: string) {
  const row = screen
    .getAllByTestId('sheet-row')
    .find((r) => within(r).getByTestId('row-label').props.children === label);
  return within(row!)
    .queryAllByTestId('row-value')
    .map((el) => el.props.children);
}
const sheet = () => screen.findByTestId('snapshot-area');

describe.each(screens)('%s', (name, url) => {
  it.each([
    ['empty', { account_from_number: '' }, 'من حساب', []],
    ['null', { account_from_number: null }, 'من حساب', []],
    ['absent', { account_from_number: undefined }, 'من حساب', []],
    ['present', {}, 'من حساب', ['1000001']],
    ['both receiver fields', {}, 'الى حساب', ['منى علي', '1000002']],
    ['name only', { account_to_number: null }, 'الى حساب', ['منى علي']],
    ['number only', { receiver_name: '' }, 'الى حساب', ['1000002']],
    ['neither receiver field', { receiver_name: null, account_to_number: undefined }, 'الى حساب', []],
  ])('%s: %j shows row %s with lines %j', async (_, fields, label, lines) => {
    serveRecords({ 5: transaction(fields) });
    open(url(5));
    await sheet();
    expect(values(label)).toEqual(lines);
  });

  it.each([
    [1234567.5, '1234567.5 ج'],
    ['1000000.000', '1000000.000 ج'],
    [250, '250 ج'],
  ])('writes the amount %p as sent: %s', async (amount, shown) => {
    serveRecords({ 5: transaction({ amount }) });
    open(url(5));
    await sheet();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each(['balance_transfer', 'telecom_services_sudani'])(
    'lays a %s record out with its rows',
    async (type) => {
      serveRecords({ 5: transaction({ type, type_label: 'خدمات سوداني' }) });
      open(url(5));
      await sheet();
      expect(labels()).toEqual(
        name === 'Receipt'
          ? ['رقم المعاملة', 'النوع', ' التاريخ', 'من حساب', 'الى حساب', 'التعليق']
          : ['رقم المعاملة', 'التاريخ', 'من حساب', 'الى حساب', 'التعليق', 'الحالة'],
      );
      expect(values('رقم المعاملة')).toEqual(['TRX20250041']);
      expect(values(name === 'Receipt' ? ' التاريخ' : 'التاريخ')).toEqual(['2025-03-04 10:15:00']);
      expect(values('التعليق')).toEqual(['إيجار']);
      expect(screen.getByText('خدمات سوداني')).toBeOnTheScreen();
      if (name === 'historyDetails') expect(values('الحالة')).toEqual(['مكتملة']);
    },
  );

  it('puts the buttons and the footer with the device year in the snapshot area; close goes home', async () => {
    serveRecords({ 5: transaction() });
    const r = open(url(5));
    jest.setSystemTime(new Date('2031-07-01T12:00:00Z'));
    const area = await sheet();
    expect(within(area).getByRole('button', { name: 'اغلاق' })).toBeOnTheScreen();
    expect(within(area).getByRole('button', { name: 'مشاركة' })).toBeOnTheScreen();
    expect(within(area).getByText('تارفكس للتحاويل المالية - 2031')).toBeOnTheScreen();
    press('اغلاق');
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('shares the snapshot as a PNG file with nothing else passed to the share sheet', async () => {
    serveRecords({ 5: transaction() });
    jest.mocked(captureRef).mockResolvedValue('file:///cache/ReactNative-snapshot-image1.png');
    open(url(5));
    await sheet();
    press('مشاركة');
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());
    const [view, options] = nth(jest.mocked(captureRef).mock.calls);
    expect((view as { current: unknown }).current).toBeTruthy();
    expect(options).toEqual({ format: 'png', quality: 1, result: 'tmpfile' });
    expect(jest.mocked(Sharing.shareAsync).mock.calls[0]).toEqual([
      'file:///cache/ReactNative-snapshot-image1.png',
    ]);
  });

  it.each([
    ['the snapshot', () => jest.mocked(captureRef).mockRejectedValue(new Error('no view'))],
    [
      'the share sheet',
      () => {
        jest.mocked(captureRef).mockResolvedValue('file:///x.png');
        jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('dismissed badly'));
      },
    ],
  ])('a failure of %s only writes the log line', async (_, fail) => {
    serveRecords({ 5: transaction() });
    fail();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    open(url(5));
    await sheet();
    press('مشاركة');
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    expect(log.mock.calls[0]?.[0]).toBe('Oops, snapshot failed');
    expect(log.mock.calls[0]?.[1]).toBeInstanceOf(Error);
    expect(screen.getByTestId('snapshot-area')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    log.mockRestore();
  });

  it('keeps the earlier record until the answer for a new identifier arrives', async () => {
    serveRecords({ 1: transaction({ ref_number: 'REF-ONE' }) });
    open(url(1));
    await screen.findByText('REF-ONE');
    const two = holdRecord('2', transaction({ ref_number: 'REF-TWO' }), {});
    await act(async () => router.push(url(2) as never));
    expect(screen.getByText('REF-ONE')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    two.release();
    expect(await screen.findByText('REF-TWO')).toBeOnTheScreen();
  });

  it('drops a slow answer for an earlier identifier', async () => {
    const one = holdRecord('1', transaction({ ref_number: 'REF-ONE' }), {
      2: transaction({ ref_number: 'REF-TWO' }),
    });
    open(url(1));
    await waitFor(() => expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(5));
    await act(async () => router.push(url(2) as never));
    await screen.findByText('REF-TWO');
    one.release();
    await waitFor(() => expect(one.wasSent()).toBe(true));
    await waitFor(() => expect(screen.getByText('REF-ONE')).toBeOnTheScreen(), { timeout: 400 }).catch(
      () => undefined,
    );
    expect(screen.getByText('REF-TWO')).toBeOnTheScreen();
    expect(screen.queryByText('REF-ONE')).toBeNull();
  });

  it('keeps a record loaded before when a later load fails', async () => {
    serveRecords({ 5: transaction({ ref_number: 'REF-KEPT' }) });
    open(url(5));
    await screen.findByText('REF-KEPT');
    let failed = 0;
    server.use(
      http.get(apiUrl('my-transactions/:id'), () => (failed++, new HttpResponse('<html>', { status: 500 }))),
      http.get(apiUrl('agent-list'), () => HttpResponse.json({ data: { data: [] } })),
    );
    await act(async () => router.push('/agents'));
    await act(async () => router.back());
    await waitFor(() => expect(failed).toBe(1));
    await act(async () => undefined);
    expect(screen.getByText('REF-KEPT')).toBeOnTheScreen();
  });
});

describe('session rules', () => {
  it.each([
    ['Receipt', '/receipt?trxID=5', 401, '/auth/login', false],
    ['Receipt', '/receipt?trxID=5', 500, '/receipt', true],
    ['historyDetails', '/history/5', 401, '/history/5', true],
  ])('%s (%s) answered %d ends on %s, signed in: %p', async (_, url, status, pathname, signedInAfter) => {
    server.use(
      http.get(apiUrl('my-transactions/:id'), () => HttpResponse.json({ message: 'x' }, { status })),
    );
    const r = open(url);
    await waitFor(() => expect(r.getPathname()).toBe(pathname));
    await waitFor(() => expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0));
    expect(useDataStore.getState().isLoggedin).toBe(signedInAfter);
    if (signedInAfter) expect(screen.getByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
    else expect(useDataStore.getState()._token).toBeNull();
  });

  it('Receipt opened while signed out still sends its request and pushes the sign-in screen', async () => {
    setSession();
    const asked = serveRecords({ 5: transaction() });
    const r = open('/receipt?trxID=5');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    await waitFor(() => expect(asked).toEqual(['5']));
  });

  it('historyDetails makes no sign-in check', async () => {
    setSession();
    serveRecords({ 5: transaction() });
    const r = open('/history/5');
    await sheet();
    expect(r.getPathname()).toBe('/history/5');
  });
});

describe('identifiers that name no record', () => {
  const inQuery = ['', '.', '..', '%2E', '%2E%2E', '%252E%252E', '%2e.', '.%2E'];
  // In a path the router itself resolves "." and ".." once decoded; only a further layer reaches the screen.
  const inPath = ['%252E', '%252E%252E', '%25252E%25252E', '.%252E'];
  const routes = [
    ...inQuery.map((id) => ['Receipt', `/receipt?trxID=${id}`] as const),
    ...inPath.map((id) => ['historyDetails', `/history/${id}`] as const),
  ];

  it.each(routes)('%s at %s sends no request and shows the failed load', async (_, url) => {
    const asked: string[] = [];
    server.use(
      http.all('*', ({ request }) => {
        if (!request.url.includes('check-user-token')) asked.push(request.url);
        return HttpResponse.json({ data: { data: [] } });
      }),
    );
    open(url);
    expect(await screen.findByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
    expect(screen.queryByTestId('snapshot-area')).toBeNull();
    await act(async () => undefined);
    expect(asked).toEqual([]);
  });
});
