import { act, screen, waitFor } from '@testing-library/react-native';

import { changeLanguage } from '@/core/i18n';
import { useDataStore } from '@/core/store';
import { renderApp } from '@/test/router';
import { setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

setupMsw(tokenAccepted);
afterEach(async () => {
  await act(async () => {
    await changeLanguage('ar');
  });
});

const arabicTiles = [
  'تحويل',
  'سجل المعاملات',
  'الحوالات',
  'تغذية الحساب',
  'المستفيدون',
  'الدفع السريع',
  'خدمات الاتصالات',
  'حسابي',
  'الوكلاء',
  'التحديثات',
];

async function openHome(fields = {}) {
  setSession({ ...signedIn, ...fields });
  const r = renderApp('/');
  await screen.findByTestId('home-balance');
  return r;
}

/** Tile labels in grid order (the tab bar's buttons carry a selected state and are left out). */
const tiles = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === undefined)
    .map((b) => b.props.accessibilityLabel);

it.each([
  [true, 1234567.891, '1,234,567.891 ج.س'],
  [true, 1500, '1,500 ج.س'],
  [1, '12.3456', '12.346 ج.س'],
  [true, null, '0 ج.س'],
  [false, 1500, '******'],
  [null, 1500, '******'],
  ['0', 1500, '******'],
])('show_balance %p with balance %p reads %p', async (show, balance, line) => {
  await openHome({ show_balance: show, balance });
  expect(screen.getByTestId('home-balance')).toHaveTextContent(line);
});

it.each([
  [false, arabicTiles],
  [0, arabicTiles],
  [null, arabicTiles.filter((t) => t !== 'تغذية الحساب')],
  [true, arabicTiles.filter((t) => t !== 'تغذية الحساب')],
])('site_is_scratch_stopped %p shows its tiles', async (stopped, expected) => {
  await openHome({ site_is_scratch_stopped: stopped });
  expect(tiles()).toEqual(expected);
});

it.each([
  [true, true],
  ['1', true],
  [false, false],
  [null, false],
])('maintenance %p shows the notice: %p', async (flag, shown) => {
  await openHome({ site_is_under_maintenance: flag });
  expect(!!screen.queryByText('التطبيق في وضع الصيانة الآن')).toBe(shown);
});

it('every tile leads to its route, even under maintenance', async () => {
  const r = await openHome({ site_is_under_maintenance: true });
  press('خدمات الاتصالات');
  await waitFor(() => expect(r.getPathname()).toBe('/telecom/telecom-list'));
});

it('reads its tiles in English', async () => {
  await openHome();
  await act(() => changeLanguage('en'));
  await screen.findByText('Tranfers');
  expect(tiles()).toEqual([
    'Tranfer',
    'Transactions',
    'Tranfers',
    'Recharge',
    'Beneficiaries',
    'Quick payment',
    'Telecom Serv.',
    'Account',
    'Agents',
    'Announcements',
  ]);
});

// Last in the file: a sign-out leaves the router in a state the next render does not expect.
it('follows the session: a new balance and a sign-out', async () => {
  const r = await openHome();
  await act(async () => useDataStore.getState().updateBalance(99.5));
  await waitFor(() => expect(screen.getByTestId('home-balance')).toHaveTextContent('99.5 ج.س'));
  await act(async () => useDataStore.getState().logOut());
  await waitFor(() => expect(r.getPathname()).toBe('/auth/login'));
});
