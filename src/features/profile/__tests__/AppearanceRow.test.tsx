import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { APPEARANCE_KEY, currentAppearance, setAppearance } from '@/core/appearance';
import { changeLanguage } from '@/core/i18n';
import { AppearanceRow } from '@/features/profile/AppearanceRow';

let setScheme: jest.SpyInstance;
beforeEach(() => {
  setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(() => setAppearance('auto'));
  await act(() => changeLanguage('ar'));
  setScheme.mockRestore();
});

const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState.checked;

it('offers the three appearances, the phone’s setting chosen until the user picks another', () => {
  render(<AppearanceRow style={null} textStyle={null} />);
  expect(screen.getByText('المظهر')).toBeTruthy();
  expect([checked('تلقائي'), checked('فاتح'), checked('داكن')]).toEqual([true, false, false]);
});

it.each([
  ['داكن', 'dark', 'dark'],
  ['فاتح', 'light', 'light'],
  ['تلقائي', 'auto', 'unspecified'],
] as const)(
  '"%s" applies at once, is kept on the device and tells the system (%s)',
  async (name, stored, system) => {
    if (stored === 'auto') await act(() => setAppearance('dark'));
    render(<AppearanceRow style={null} textStyle={null} />);
    await act(async () => fireEvent.press(screen.getByRole('radio', { name })));
    expect(checked(name)).toBe(true);
    expect(currentAppearance()).toBe(stored);
    expect(await AsyncStorage.getItem(APPEARANCE_KEY)).toBe(stored);
    expect(setScheme).toHaveBeenLastCalledWith(system);
  },
);

it('names the row and its choices in English', async () => {
  await act(() => changeLanguage('en'));
  render(<AppearanceRow style={null} textStyle={null} />);
  expect(screen.getByText('Appearance')).toBeTruthy();
  for (const name of ['Automatic', 'Light', 'Dark']) expect(screen.getByRole('radio', { name })).toBeTruthy();
});
