/*
 * Renders whole app routes against a mocked server and collects the colours actually drawn, to
 * show that a change of appearance reaches each part of a screen. Colours found in one palette
 * alone act as markers: one dark-only colour on a light screen means something was not redrawn.
 * The cases cover a switch by code, by the phone and by the account screen's row, then the two
 * areas meant for sharing. Each test starts signed in and ends back on the automatic setting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import type { ReactTestInstance } from 'react-test-renderer';

import { palettes } from '@/components/Colors';
import { setAppearance } from '@/core/appearance';
import { transaction, page } from '@/features/history/__fixtures__/history';
import { renderApp } from '@/test/router';
import { apiUrl, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press, type } from '@/test/ui';

// The phone's own changes of appearance, as the system would tell them.
type PhoneListener = (preferences: { colorScheme: string }) => void;
jest.mock('react-native/Libraries/Utilities/Appearance', () => {
  // The list lives inside the factory because jest lifts the mock above the file's own variables;
  // it is exported so that phoneTells can reach it.
  const listeners: PhoneListener[] = [];
  return {
    ...jest.requireActual('react-native/Libraries/Utilities/Appearance'),
    listeners,
    addChangeListener: (listener: PhoneListener) => {
      listeners.push(listener);
      // Removal does nothing, so a listener stays in the list after its screen is gone.
      return { remove: () => undefined };
    },
  };
});
const phoneTells = (colorScheme: string) =>
  (
    jest.requireMock('react-native/Libraries/Utilities/Appearance') as { listeners: PhoneListener[] }
  ).listeners.forEach((listener) => listener({ colorScheme }));

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

setupMsw(tokenAccepted);

const values = (scheme: 'light' | 'dark') => new Set(Object.values(palettes[scheme]));
/** Colours one palette draws and the other never does. */
const lightOnly = [...values('light')].filter((c) => !values('dark').has(c));
/**
 * With light {A, B} and dark {B, C}, lightOnly is [A] and darkOnly is [C]; the shared B proves
 * nothing, so neither list holds it.
 */
const darkOnly = [...values('dark')].filter((c) => !values('light').has(c));

const COLOUR_PROPS = ['color', 'tintColor', 'placeholderTextColor', 'selectionColor', 'thumbColor'];

/** Every colour drawn under `root` (the whole screen by default): styles and colour props. */
function drawn(root: ReactTestInstance = screen.UNSAFE_root): Set<string> {
  const found = new Set<string>();
  const add = (value: unknown) => {
    // Upper-cased here, while palette values are compared as written: a palette colour must be in
    // upper case to be matched.
    if (typeof value === 'string') found.add(value.toUpperCase());
  };
  // Host nodes only: a colour handed to a component counts once it reaches something drawn.
  for (const node of root.findAll((n) => typeof n.type === 'string')) {
    // Flattening lets the later style win, so an overridden colour is not counted as drawn.
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    // Words such as 'center' get in too; they match no palette colour and do no harm.
    for (const value of Object.values(style ?? {})) add(value);
    for (const prop of COLOUR_PROPS) add(node.props[prop]);
  }
  return found;
}

const some = (seen: Set<string>, colours: string[]) => colours.filter((c) => seen.has(c));

let setScheme: jest.SpyInstance;
beforeEach(() => {
  setSession(signedIn);
  server.use(
    http.get(apiUrl('my-transactions'), () => HttpResponse.json(page([transaction()]))),
    http.get(apiUrl('my-transactions/:id'), () => HttpResponse.json({ data: transaction({ id: 7 }) })),
  );
  setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Runs before the spy is restored, so going back to automatic still meets the mocked
  // setColorScheme.
  await act(() => setAppearance('auto'));
  setScheme.mockRestore();
});

const PROMPT = 'أدخل رقم الحساب المكون من 7 أرقام';

/** Representative screens: how to open each, and what the user has typed or seen there. */
const screens: [string, string, () => Promise<void>, (() => void) | null][] = [
  ['home', '/', async () => void (await screen.findByTestId('home-balance')), null],
  [
    'an account transfer, with a number typed',
    '/transfers/check-account',
    async () => {
      await screen.findByText('عملية تحويل');
      type(PROMPT, '100000');
    },
    () => expect(screen.getByLabelText(PROMPT).props.value).toBe('100000'),
  ],
  [
    'the history list (memoised rows)',
    '/history',
    async () => {
      await screen.findAllByTestId('history-row');
    },
    () => expect(screen.getAllByTestId('history-row')).toHaveLength(1),
  ],
  [
    'the account screen',
    '/profile/profile-details',
    async () => void (await screen.findByRole('header', { name: 'حسابي' })),
    null,
  ],
];

describe.each(screens)('%s', (_name, route, arrive, stillThere) => {
  it('draws light, turns dark and back at once, keeping what was typed', async () => {
    renderApp(route);
    await arrive();
    const light = drawn();
    expect(some(light, darkOnly)).toEqual([]);
    // Guards the check above: a walk that found no colours at all would pass that one as well.
    expect(some(light, lightOnly).length).toBeGreaterThan(0);

    await act(() => setAppearance('dark'));
    const dark = drawn();
    expect(some(dark, lightOnly)).toEqual([]);
    expect(dark).toContain(palettes.dark.white);
    stillThere?.();

    await act(() => setAppearance('light'));
    // Compares the full sets, so a colour left over from dark or one missing after the return
    // fails, whichever palette it belongs to.
    expect(drawn()).toEqual(light);
    stillThere?.();
  });
});

it('follows the phone’s own setting while the app runs, with no choice stored', async () => {
  const phone = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  try {
    renderApp('/');
    await screen.findByTestId('home-balance');
    expect(some(drawn(), darkOnly)).toEqual([]);

    // The getter's answer changes before the listeners are told, so code that reads it on the
    // notice sees dark as well.
    phone.mockReturnValue('dark');
    act(() => phoneTells('dark'));
    expect(some(drawn(), lightOnly)).toEqual([]);
    expect(drawn()).toContain(palettes.dark.lightWhite);
  } finally {
    phone.mockRestore();
  }
});

it('turns the account screen dark from its own row', async () => {
  renderApp('/profile/profile-details');
  await screen.findByRole('header', { name: 'حسابي' });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'داكن' })));
  expect(some(drawn(), lightOnly)).toEqual([]);
  expect(screen.getByRole('radio', { name: 'داكن' }).props.accessibilityState.checked).toBe(true);
});

it('keeps the receipt light in the dark appearance, since it is shared as drawn', async () => {
  await act(() => setAppearance('dark'));
  renderApp('/receipt?trxID=7');
  const receipt = await screen.findByTestId('snapshot-area');
  expect(some(drawn(receipt), darkOnly)).toEqual([]);
  expect(drawn(receipt)).toContain(palettes.light.white);
});

it('captures the transaction details in light for sharing, and shows them dark again after', async () => {
  let captured: Set<string> | undefined;
  // Records the colours at the very moment of capture, which is the only time the dark screen is
  // expected to be light.
  jest.mocked(captureRef).mockImplementation(async () => {
    captured = drawn(screen.getByTestId('snapshot-area'));
    return 'file:///details.png';
  });
  await act(() => setAppearance('dark'));
  renderApp('/history/7');
  const details = await screen.findByTestId('snapshot-area');
  expect(some(drawn(details), lightOnly)).toEqual([]);

  press('مشاركة');
  await waitFor(() => expect(captured).toBeDefined());
  expect(some(captured!, darkOnly)).toEqual([]);
  // The return to dark comes after the capture has resolved, so it is waited for rather than read
  // at once.
  await waitFor(() => expect(some(drawn(), lightOnly)).toEqual([]));
});
