import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as notice from '@/core/notice';
import { useDataStore } from '@/core/store';
import { capturePost, nth } from '@/test/capture';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

// The telecom menu is a screen without requests to leave to.
const elsewhere = '/telecom/telecom-list';

const route = '/profile/profile-update-password';
const labels = ['كلمة المرور الحالية', 'كلمة المرور الجديدة', 'تأكيد كلمة المرور الجديدة'];

setupMsw(tokenAccepted);

let showNotice: jest.SpyInstance;
beforeEach(() => {
  showNotice = jest.spyOn(notice, 'showNotice').mockImplementation(() => undefined);
});
afterEach(() => {
  showNotice.mockRestore();
  jest.useRealTimers();
});

async function open() {
  setSession({ ...signedIn, account_num: '1000001' });
  const r = renderApp(route);
  await screen.findByLabelText(nth(labels));
  return r;
}

function fill(values = ['old-pass', 'new-pass', 'new-pass']) {
  labels.forEach((label, i) => type(label, nth(values, i)));
}
const submit = () => press('تحديث كلمة المرور');
const values = () => labels.map((label) => screen.getByLabelText(label).props.value);

describe('password update', () => {
  it('sends the three fields as typed, in order, from hidden entries', async () => {
    const updates = capturePost('profile/password-update', () => HttpResponse.json({}, { status: 500 }));
    await open();
    for (const label of labels) expect(screen.getByLabelText(label)).toHaveProp('secureTextEntry', true);
    fill([' a ', 'b', 'c']);
    submit();
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(nth(updates).raw).toBe('{"current_password":" a ","new_password":"b","new_confirm_password":"c"}');
  });

  it('shows the 422 lines of the fields named and keeps the typed texts', async () => {
    server.use(
      http.post(apiUrl('profile/password-update'), () =>
        HttpResponse.json(
          {
            errors: {
              current_password: ['كلمة المرور الحالية غير صحيحة.'],
              new_confirm_password: ['غير مطابق'],
            },
          },
          { status: 422 },
        ),
      ),
    );
    await open();
    fill();
    submit();
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة.')).toBeOnTheScreen();
    expect(screen.getByText('غير مطابق')).toBeOnTheScreen();
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(values()).toEqual(['old-pass', 'new-pass', 'new-pass']);
    expect(showNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['status 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
  ])('on %s gives the button back, shows nothing and stays signed in', async (_, answer) => {
    server.use(
      http.post(apiUrl('profile/password-update'), async () => {
        await delay(20);
        return answer();
      }),
    );
    const r = await open();
    fill();
    submit();
    expect(await screen.findByText('جاري المعالجة')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'تحديث كلمة المرور' })).toBeOnTheScreen();
    await act(() => delay(2100));
    expect(showNotice).not.toHaveBeenCalled();
    expect(values()).toEqual(['old-pass', 'new-pass', 'new-pass']);
    expect(r.getPathname()).toBe(route);
    expect(useDataStore.getState().isLoggedin).toBe(true);
  });

  it('keeps typed texts across visits', async () => {
    await open();
    fill(['one', 'two', 'three']);
    await act(async () => router.push(elsewhere));
    await act(async () => router.back());
    expect(values()).toEqual(['one', 'two', 'three']);
  });

  it.each([
    ['staying on the screen', async () => undefined],
    ['after leaving it', async () => act(async () => router.push(elsewhere))],
  ])('signs out locally two seconds after a success, %s', async (_, leave) => {
    const requests: string[] = [];
    server.events.on('request:start', ({ request }) => void requests.push(new URL(request.url).pathname));
    server.use(http.post(apiUrl('profile/password-update'), () => HttpResponse.json({ message: 'ok' })));
    const r = await open();
    fill();
    jest.useFakeTimers();
    submit();
    await waitFor(() => expect(showNotice).toHaveBeenCalledWith('تم تحديث كلمة المرور بنجاح'));
    expect(values()).toEqual(['', '', '']);
    await leave();
    // Still signed in until the delay has passed, whether or not the notice was dismissed.
    expect(useDataStore.getState().isLoggedin).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(useDataStore.getState().isLoggedin).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(useDataStore.getState()).toMatchObject({
      isLoggedin: false,
      _token: null,
      account_num: '1000001',
    });
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(requests.filter((p) => p.endsWith('/logout'))).toEqual([]);
    server.events.removeAllListeners();
  });
});
