import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { storageSettled, useDataStore } from '@/core/store';
import { renderApp } from '@/test/router';
import { apiUrl, delay, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

const route = '/profile/profile-qr';
const fromSignIn = 'https://wallet.example/qr/sign-in.png';
const fresh = 'https://wallet.example/qr/1000001.png';

setupMsw(tokenAccepted);

/** Answers each request after a short pause and counts them. */
function qrService(answer: () => Response) {
  const seen = { count: 0 };
  server.use(
    http.post(apiUrl('qr-code-create'), async () => {
      seen.count += 1;
      await delay(30);
      return answer();
    }),
  );
  return seen;
}

const picture = () => screen.findByTestId('qr-picture');

describe('payment QR code', () => {
  it('sends one request per visit, with five placeholder rows until it ends', async () => {
    const seen = qrService(() => HttpResponse.json({ qr_pic: fresh }));
    setSession({ ...signedIn, qr_pic: fromSignIn });
    renderApp(route);
    expect(await screen.findAllByTestId('skeleton-row')).toHaveLength(5);
    expect((await picture()).props.source).toEqual({ uri: fresh });
    expect(seen.count).toBe(1);

    await act(async () => router.push('/profile/profile-update-password'));
    await act(async () => router.back());
    expect(await screen.findAllByTestId('skeleton-row')).toHaveLength(5);
    await picture();
    expect(seen.count).toBe(2);
  });

  it('keeps the new address in the session, also for the next start', async () => {
    qrService(() => HttpResponse.json({ message: 'ok', qr_pic: fresh }));
    setSession({ ...signedIn, qr_pic: fromSignIn });
    renderApp(route);
    await picture();
    expect(useDataStore.getState().qr_pic).toBe(fresh);
    await storageSettled();
    const stored = JSON.parse((await AsyncStorage.getItem('data-storage')) ?? '{}');
    expect(stored.state.qr_pic).toBe(fresh);
  });

  it.each([
    ['status 500', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    ['an answer without an address', () => HttpResponse.json({ qr_pic: null })],
  ])('on %s shows the picture from the sign-in answer, without a message', async (_, answer) => {
    qrService(answer);
    setSession({ ...signedIn, qr_pic: fromSignIn });
    renderApp(route);
    expect((await picture()).props.source).toEqual({ uri: fromSignIn });
    expect(useDataStore.getState().qr_pic).toBe(fromSignIn);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the failed state, not an empty square, when no address is known', async () => {
    qrService(() => HttpResponse.json({}, { status: 500 }));
    setSession({ ...signedIn, qr_pic: null });
    renderApp(route);
    expect(await screen.findByText('تعذّر تحميل البيانات')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-picture')).toBeNull();
  });

  it('applies only the answer of the newest visit', async () => {
    let n = 0;
    server.use(
      http.post(apiUrl('qr-code-create'), async () => {
        n += 1;
        // The first visit's answer arrives last.
        if (n === 1) {
          await delay(120);
          return HttpResponse.json({ qr_pic: 'https://wallet.example/qr/old.png' });
        }
        await delay(20);
        return HttpResponse.json({ qr_pic: fresh });
      }),
    );
    setSession({ ...signedIn, qr_pic: fromSignIn });
    renderApp(route);
    await waitFor(() => expect(n).toBe(1));
    await act(async () => router.push('/profile/profile-update-password'));
    await act(async () => router.back());
    expect((await picture()).props.source).toEqual({ uri: fresh });
    await act(() => delay(150));
    expect(useDataStore.getState().qr_pic).toBe(fresh);
  });
});
