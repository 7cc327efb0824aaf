import path from 'path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { capture, nth } from '@/test/capture';
import { delay, HttpResponse, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

const appDir = path.resolve(__dirname, '../../../app');

setupMsw(tokenAccepted);
beforeEach(() => setSession(signedIn));

const page = (entries: object[]) =>
  HttpResponse.json({ data: { current_page: 1, data: entries, total: 40 } });
const agent = (id: number, full_name: string) => ({ id, full_name, phone: '0912' + id, address: 'الخرطوم' });
const news = (id: number, title: string) => ({
  id,
  title,
  description: 'نص ' + id,
  created_at_nice: 'منذ يوم',
});

const screens = [
  { route: '/agents', op: 'agent-list', title: 'الوكلاء', entry: agent },
  {
    route: '/announcements/list',
    op: 'announcement-list',
    title: 'التحديثات والإعلانات',
    entry: news,
  },
];

/** Answers the list with what `next` gives (calls counted from 1), in the order requests arrive; records them. */
const serve = (op: string, next: (call: number) => Promise<Response> | Response) =>
  capture('get', op, (_sent, index) => next(index + 1));

const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
// A count, so that a failed expectation does not print the whole tree.
const rows = () => screen.queryAllByTestId('skeleton-row').length;

describe.each(screens)('$title', ({ route, op, title, entry }) => {
  it('asks without the token; a failure before the first success shows the failed state', async () => {
    const calls = serve(op, (n) =>
      n === 1 ? HttpResponse.json({ message: 'x' }, { status: 500 }) : page([entry(1, 'الأول')]),
    );
    renderRouter(appDir, { initialUrl: route });
    expect(await screen.findByText(title)).toBeOnTheScreen();
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(rows()).toBe(0);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
    expect(nth(calls).headers.authorization).toBeUndefined();
    expect(nth(calls).headers.accept).toBe('application/json');

    // A new visit retries too.
    await act(async () => router.push('/telecom/sudani'));
    await act(async () => router.back());
    expect(await screen.findByText('الأول')).toBeOnTheScreen();
    expect(rows()).toBe(0);
  });

  it('shows a blank area for an empty list', async () => {
    serve(op, () => page([]));
    renderRouter(appDir, { initialUrl: route });
    await waitFor(() => expect(rows()).toBe(0));
    expect(screen.queryByText('لا توجد سجلات حالياً')).toBeNull();
    expect(screen.queryByText(/الخرطوم|منذ يوم/)).toBeNull();
  });

  it('of two overlapping pulls applies the newer one, even when it is answered first', async () => {
    serve(op, async (n) => {
      if (n === 1) return page([entry(1, 'القائمة الأولى')]);
      if (n === 2) {
        await delay(500);
        return page([entry(2, 'القائمة القديمة')]);
      }
      await delay(50);
      return page([entry(3, 'القائمة الأحدث')]);
    });
    renderRouter(appDir, { initialUrl: route });
    expect(await screen.findByText('القائمة الأولى')).toBeOnTheScreen();
    await pull();
    await pull();
    expect(await screen.findByText('القائمة الأحدث')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('القائمة القديمة')).toBeNull();
    expect(screen.getByText('القائمة الأحدث')).toBeOnTheScreen();
  });

  it('keeps the list when a pull fails', async () => {
    serve(op, (n) => (n === 1 ? page([entry(1, 'الباقي')]) : HttpResponse.error()));
    renderRouter(appDir, { initialUrl: route });
    expect(await screen.findByText('الباقي')).toBeOnTheScreen();
    await pull();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('الباقي')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  it('shows an agent with the first letter as badge, and an empty badge for an empty name', async () => {
    serve('agent-list', () =>
      page([
        { id: 1, full_name: 'محمد علي', phone: '0912345678', address: 'بحري' },
        { id: 2, full_name: '', phone: '0999', address: 'أم درمان' },
      ]),
    );
    renderRouter(appDir, { initialUrl: '/agents' });
    expect(await screen.findByText('محمد علي')).toBeOnTheScreen();
    expect(screen.getByText('0912345678')).toBeOnTheScreen();
    expect(screen.getByText('بحري')).toBeOnTheScreen();
    expect(screen.getByText('أم درمان')).toBeOnTheScreen();
    expect(screen.getAllByTestId('agent-badge').map((b) => b.props.children)).toEqual(['م', '']);
  });

  it('cuts a long announcement title to one line and shows the description whole', async () => {
    const title = 'عنوان طويل جدا '.repeat(10);
    const description = 'سطر من التفاصيل. '.repeat(30);
    serve('announcement-list', () => page([{ id: 9, title, description, created_at_nice: 'قبل ساعتين' }]));
    renderRouter(appDir, { initialUrl: '/announcements/list' });
    const shownTitle = await screen.findByText(title.trim());
    expect(shownTitle).toHaveProp('numberOfLines', 1);
    expect(shownTitle).toHaveProp('ellipsizeMode', 'tail');
    expect(screen.getByText(description.trim())).not.toHaveProp('numberOfLines', expect.anything());
    expect(screen.getByText('قبل ساعتين')).toBeOnTheScreen();
  });
});
