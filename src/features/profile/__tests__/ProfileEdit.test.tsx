import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useDataStore } from '@/core/store';
import { bodyOf, capturePost, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

const route = '/profile/profile-edit';

const stored = { full_name: 'سارة أحمد', email: 'sara@example.com', address: 'الخرطوم' };
const profileAnswer = () => HttpResponse.json({ data: { ...stored, id: 7 } });

setupMsw(tokenAccepted);

const field = (label: string) => screen.getByLabelText(label);

async function open() {
  setSession(signedIn);
  const r = renderApp(route);
  await screen.findByLabelText('الإسم بالكامل');
  return r;
}

describe('profile edit: load', () => {
  it('shows four placeholder rows until the first load succeeds, then the stored values', async () => {
    let answer = 0;
    server.use(
      http.get(apiUrl('profile'), async () => {
        answer += 1;
        await delay(30);
        return answer === 1 ? HttpResponse.json({}, { status: 500 }) : profileAnswer();
      }),
    );
    setSession(signedIn);
    renderApp(route);
    expect(await screen.findAllByTestId('skeleton-row')).toHaveLength(4);
    await waitFor(() => expect(answer).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A failed first load says so in place of the lasting placeholder.
    expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeOnTheScreen();

    await act(async () => router.push('/profile/profile-update-password'));
    await act(async () => router.back());
    expect(await screen.findByLabelText('الإسم بالكامل')).toHaveProp('value', 'سارة أحمد');
    expect(field('البريد الإلكتروني')).toHaveProp('value', 'sara@example.com');
    expect(field('العنوان')).toHaveProp('value', 'الخرطوم');
    expect(screen.queryByTestId('skeleton-row')).toBeNull();
  });

  it('does not sign out on a 401 to the load', async () => {
    server.use(http.get(apiUrl('profile'), () => HttpResponse.json({}, { status: 401 })));
    setSession(signedIn);
    const r = renderApp(route);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(r.getPathname()).toBe(route);
    expect(useDataStore.getState().isLoggedin).toBe(true);
    expect(screen.getByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
  });
});

describe('profile edit: update', () => {
  it('sends the typed values, shows the banner and puts the answer name in the session', async () => {
    server.use(http.get(apiUrl('profile'), profileAnswer));
    const updates = capturePost('profile/update', () =>
      HttpResponse.json({ data: { full_name: 'سارة محمد' } }),
    );
    await open();
    fireEvent.changeText(field('الإسم بالكامل'), ' سارة محمد ');
    fireEvent.changeText(field('العنوان'), 'أم درمان');
    press('تحديث');
    expect(await screen.findByText('تم تحديث البيانات بنجاح')).toBeOnTheScreen();
    expect(JSON.stringify(bodyOf(nth(updates)))).toBe(
      JSON.stringify({ name: ' سارة محمد ', email: 'sara@example.com', address: 'أم درمان' }),
    );
    expect(useDataStore.getState().full_name).toBe('سارة محمد');
    expect(field('الإسم بالكامل')).toHaveProp('value', ' سارة محمد ');

    // Returning hides the banner and shows what the service holds.
    await act(async () => router.push('/'));
    expect(await screen.findByText('سارة محمد')).toBeOnTheScreen(); // home header
    await act(async () => router.back());
    await waitFor(() => expect(screen.queryByText('تم تحديث البيانات بنجاح')).toBeNull());
    await waitFor(() => expect(field('الإسم بالكامل')).toHaveProp('value', 'سارة أحمد'));
  });

  it('shows the first message of each named field on 422 and keeps the typed values', async () => {
    server.use(
      http.get(apiUrl('profile'), profileAnswer),
      http.post(apiUrl('profile/update'), () =>
        HttpResponse.json(
          {
            message: 'invalid',
            errors: { name: ['الاسم قصير', 'second'], email: ['البريد مستخدم'], phone: ['hidden'] },
          },
          { status: 422 },
        ),
      ),
    );
    await open();
    fireEvent.changeText(field('الإسم بالكامل'), 'سا');
    press('تحديث');
    expect(await screen.findByText('الاسم قصير')).toBeOnTheScreen();
    expect(screen.getByText('البريد مستخدم')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.queryByText('hidden')).toBeNull();
    expect(field('الإسم بالكامل')).toHaveProp('value', 'سا');
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeOnTheScreen();
    expect(useDataStore.getState().full_name).toBe('سارة أحمد');
  });

  it.each([
    ['status 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('on %s gives the button back and shows nothing', async (_, answer) => {
    server.use(
      http.get(apiUrl('profile'), profileAnswer),
      http.post(apiUrl('profile/update'), async () => {
        await delay(30);
        return answer();
      }),
    );
    await open();
    fireEvent.changeText(field('الإسم بالكامل'), 'اسم جديد');
    press('تحديث');
    expect(await screen.findByText('جاري المعالجة')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'تحديث' })).toBeOnTheScreen();
    expect(screen.queryByText('تم تحديث البيانات بنجاح')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('الإسم بالكامل')).toHaveProp('value', 'اسم جديد');
    expect(useDataStore.getState().full_name).toBe('سارة أحمد');
  });

  it('keeps the session name when the success answer carries none', async () => {
    server.use(
      http.get(apiUrl('profile'), profileAnswer),
      http.post(apiUrl('profile/update'), () => HttpResponse.json({ message: 'ok' })),
    );
    await open();
    press('تحديث');
    expect(await screen.findByText('تم تحديث البيانات بنجاح')).toBeOnTheScreen();
    expect(useDataStore.getState().full_name).toBe('سارة أحمد');
  });
});
