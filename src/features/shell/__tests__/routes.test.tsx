import fs from 'fs';
import path from 'path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { changeLanguage } from '@/core/i18n';
import { renderApp } from '@/test/router';
import { apiUrl, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

import { hiddenRoutes, routesWithoutTabBar, tabs } from '../routes';

const appDir = path.resolve(__dirname, '../../../app');

setupMsw(tokenAccepted);
afterEach(async () => {
  await act(async () => {
    await changeLanguage('ar');
  });
});

/** Route names as files under the router root, without extension. */
function routeFiles(): string[] {
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
      const full = path.join(dir, e.name);
      if (e.isDirectory()) return walk(full);
      return [path.relative(appDir, full).replace(/\.tsx$/, '')];
    });
  return walk(appDir).filter((n) => n !== '_layout');
}

describe('route table', () => {
  it('declares exactly the 46 routes that exist as files, four of them tabs', () => {
    const declared = [...tabs.map((t) => t.name), ...hiddenRoutes.map((r) => r.name)];
    expect(declared).toHaveLength(46);
    expect(new Set(declared).size).toBe(46);
    expect([...declared].sort()).toEqual(routeFiles().sort());
    expect(tabs.map((t) => t.name)).toEqual([
      'index',
      'history/index',
      'transfers/check-account',
      'profile/profile-details',
    ]);
  });

  it('gives the hidden routes their navigator labels', () => {
    const labelled = Object.fromEntries(hiddenRoutes.filter((r) => r.label).map((r) => [r.name, r.label]));
    expect(labelled).toEqual({
      'history/[id]': 'تفاصيل المعاملة',
      'profile/profile-edit': 'تعديل البيانات',
      'profile/profile-qr': 'رمز الدفع الخاص بي',
      'profile/profile-update-password': 'تعديل كلمة المرور',
      'quick-payment': 'الدفع السريع',
      'recharge/scratch': 'تغذية الحساب',
      'telecom/telecom-list': 'خدمات الاتصالات',
      'transfer-with-number/[id]': 'عرض حوالة',
      'transfer-with-number/create': 'اصدار حوالة',
      'transfer-with-number/list': 'الحوالات',
      'transfer-with-number/receive': 'استقبال حوالة',
      'transfers/[id]': 'تأكيد التحويل',
    });
  });

  it('hides the tab bar on the sign-in family and the receipt only', () => {
    expect([...routesWithoutTabBar].sort()).toEqual([
      'auth/forgot-password',
      'auth/login',
      'auth/register',
      'auth/register-verify',
      'auth/reset-password',
      'receipt/index',
    ]);
  });
});

describe('shell', () => {
  it('shows home with name and balance for a signed-in user, with the tabs', async () => {
    setSession(signedIn);
    renderApp('/');
    expect(await screen.findByText('سارة أحمد')).toBeOnTheScreen();
    expect(screen.getByText('1,500 ج.س')).toBeOnTheScreen();
    expect(tabLabels()).toEqual(['الرئيسية', 'السجل', 'تحويل', 'حسابي']);
  });

  it('sends a signed-out user to sign-in, where no tab bar is shown', async () => {
    setSession();
    const r = renderApp('/');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    expect(tabButtons()).toHaveLength(0);
  });

  it('replaces home with sign-in once at a signed-out start, and again on each later visit', async () => {
    setSession();
    const replace = jest.spyOn(router, 'replace');
    try {
      const r = renderApp('/');
      await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
      await act(async () => {
        await new Promise((done) => setTimeout(done, 50));
      });
      expect(replace.mock.calls).toEqual([['/auth/login']]);
      act(() => router.push('/'));
      await waitFor(() => expect(replace).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
    } finally {
      replace.mockRestore();
    }
  });

  it('signs out and leaves home when the start-up token check is refused', async () => {
    server.use(
      http.get(apiUrl('check-user-token'), () => HttpResponse.json({ message: 'x' }, { status: 401 })),
    );
    setSession(signedIn);
    const r = renderApp('/');
    await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
  });

  it('labels the tabs in English after a switch', async () => {
    setSession(signedIn);
    renderApp('/');
    await screen.findByText('سارة أحمد');
    await act(() => changeLanguage('en'));
    expect(tabLabels()).toEqual(['Home', 'Transx', 'Tranfer', 'Account']);
  });

  it('goes back along the visits, whatever tab or hidden route they were', async () => {
    server.use(
      http.get(apiUrl('my-transactions'), () => HttpResponse.json({ data: { data: [] } })),
      http.get(apiUrl('agent-list'), () => HttpResponse.json({ data: [] })),
    );
    setSession(signedIn);
    const r = renderApp('/');
    await screen.findByText('سارة أحمد');
    fireEvent.press(tab('السجل'));
    await waitFor(() => expect(r.getPathname()).toBe('/history'));
    await act(async () => router.push('/agents'));
    await waitFor(() => expect(r.getPathname()).toBe('/agents'));
    fireEvent.press(tab('تحويل'));
    await waitFor(() => expect(r.getPathname()).toBe('/transfers/check-account'));
    for (const expected of ['/agents', '/history', '/']) {
      await act(async () => router.back());
      await waitFor(() => expect(r.getPathname()).toBe(expected));
    }
  });
});

/** The tab bar's buttons are the ones that carry a selected state. */
function tabButtons() {
  return screen.queryAllByRole('button').filter((el) => el.props.accessibilityState?.selected !== undefined);
}
const tabLabels = () => tabButtons().map((el) => el.props.accessibilityLabel);
const tab = (name: string) => tabButtons().find((el) => el.props.accessibilityLabel === name)!;
