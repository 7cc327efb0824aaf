import path from 'path';

import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

const appDir = path.resolve(__dirname, '../../../app');

setupMsw(tokenAccepted);
beforeEach(() => setSession(signedIn));

it('leads from the operator list through the Sudani menu to both kinds of service', async () => {
  const r = renderRouter(appDir, { initialUrl: '/telecom/telecom-list' });
  expect(await screen.findByText('خدمات الاتصالات')).toBeOnTheScreen();

  press('سوداني');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani'));
  expect(screen.getByText('خدمات الاتصالات - سوداني')).toBeOnTheScreen();

  press('تغذية الرصيد');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani/prepaid/sudani-topup-check'));
  await act(async () => router.back());
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani'));

  press('دفع الفواتير');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani/postpaid'));
  // The title of the bill menu begins with a blank.
  expect(screen.getByText(' دفع الفواتير - سوداني', { normalizer: (t) => t })).toBeOnTheScreen();
  expect(
    screen
      .getAllByRole('button')
      // Leaves out the back button and the tab bar, whose buttons carry a selected state.
      .filter((b) => b.props.accessibilityState?.selected === undefined)
      .map((b) => b.props.accessibilityLabel)
      .filter((label) => label !== 'رجوع'),
  ).toEqual([
    'موبايل الدفع الآجل',
    'الإنترنت ADSL',
    'الفايبر',
    'الهاتف الأرضي',
    'انترنت السعات العريضة',
    'ملف المشترك',
  ]);
});

it('keeps nothing of a menu while another screen is shown, and builds it again on return', async () => {
  const r = renderRouter(appDir, { initialUrl: '/' });
  const homeTile = 'خدمات الاتصالات';
  await screen.findByRole('button', { name: homeTile });
  press(homeTile);
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/telecom-list'));
  press('سوداني');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani'));
  const hidden = { includeHiddenElements: true };
  // Home, a screen that keeps what it shows, is still there below; the operator list is not.
  expect(screen.getAllByLabelText(homeTile, hidden).length).toBeGreaterThan(0);
  expect(screen.queryByLabelText('سوداني', hidden)).toBeNull();

  await act(async () => router.back());
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/telecom-list'));
  press('سوداني');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/sudani'));
  expect(screen.getByText('خدمات الاتصالات - سوداني')).toBeOnTheScreen();
});
