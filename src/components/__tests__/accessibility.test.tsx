import { act, render, screen, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { ActivityIndicator, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '@/components/Button';
import { Colors } from '@/components/Colors';
import { Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { TextField } from '@/components/TextField';
import { changeLanguage } from '@/core/i18n';
import { contrast } from '@/test/contrast';

afterEach(async () => {
  await act(() => changeLanguage('ar'));
  jest.useRealTimers();
});

describe('palette contrast (AA, 4.5:1 for text)', () => {
  it('measures the old grey as the failure it was', () => {
    expect(contrast('#8A8F98', Colors.white)).toBeCloseTo(3.25, 2);
  });

  it.each([
    ['grey text on white', Colors.gray, Colors.white, 5.2],
    ['grey text on the screens’ background', Colors.gray, Colors.lightWhite, 4.86],
    ['grey text on the light primary tint', Colors.gray, Colors.primaryLightest, 4.54],
    ['muted caption on white', Colors.muted, Colors.white, 5.38],
    ['muted caption on the screens’ background', Colors.muted, Colors.lightWhite, 5.03],
    ['placeholder on a field', Colors.placeholder, Colors.white, 4.77],
    ['busy button text', Colors.white, Colors.primaryBusy, 5.9],
    ['button text', Colors.white, Colors.primary, 9.29],
    ['the line over data a failed reload kept', Colors.danger, Colors.errorBackground, 4.92],
  ])('%s', (_, text, background, ratio) => {
    expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(text, background)).toBeCloseTo(ratio, 1);
  });

  it('draws placeholders lighter than typed text', () => {
    expect(contrast(Colors.placeholder, Colors.white)).toBeLessThan(contrast(Colors.dark, Colors.white));
  });
});

describe('title bar and content', () => {
  const renderScreen = () =>
    renderRouter(
      {
        index: () => (
          <Screen title="تغذية الحساب">
            <Text>المحتوى</Text>
          </Screen>
        ),
      },
      { initialUrl: '/' },
    );
  // Landmarks are containers, not focusable elements, so they are found by their role prop.
  const landmark = (role: string) => screen.UNSAFE_getAllByProps({ role })[0]!;

  it.each([
    ['ar', 'رجوع'],
    ['en', 'Back'],
  ] as const)(
    'the title in the banner, the content in main; the back button named in %s',
    async (lang, name) => {
      await act(() => changeLanguage(lang));
      renderScreen();
      expect(within(landmark('banner')).getByRole('header', { name: 'تغذية الحساب' })).toBeTruthy();
      expect(within(landmark('main')).getByText('المحتوى')).toBeTruthy();
      const back = within(landmark('banner')).getByRole('button', { name });
      const box = StyleSheet.flatten(back.props.style) as { width: number; height: number };
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    },
  );
});

describe('loading and busy states', () => {
  it.each([
    ['ar', '', 'جاري التحميل'],
    ['en', '', 'Loading'],
    ['ar', 'جاري عرض تفاصيل الحساب', 'جاري عرض تفاصيل الحساب'],
  ] as const)(
    'the placeholder is a busy progress bar (%s, caption "%s") named "%s"',
    async (lang, text, name) => {
      await act(() => changeLanguage(lang));
      render(<SkeletonLoader count={1} text={text} />);
      expect(screen.getByRole('progressbar', { name, busy: true })).toBeTruthy();
    },
  );

  it('the busy button names its spinner with its busy text', () => {
    render(<Button title="تأكيد" onPress={() => undefined} busy busyTitle="جاري الدفع" />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.accessibilityLabel).toBe('جاري الدفع');
  });
});

describe('e-mail fields', () => {
  const keyboardOf = () => {
    const input = screen.UNSAFE_getByType(TextInput);
    return { keyboardType: input.props.keyboardType, inputMode: input.props.inputMode };
  };

  it('keep the e-mail keyboard on phones', () => {
    render(<TextField label="البريد الإلكتروني" keyboardType="email-address" />);
    expect(keyboardOf()).toEqual({ keyboardType: 'email-address', inputMode: undefined });
  });

  it.each([
    ['keyboard type', { keyboardType: 'email-address' as const }],
    ['input mode', { inputMode: 'email' as const }],
  ])('are plain text inputs on the web (asked by %s), so nothing trims them', (_, props) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TextField label="البريد الإلكتروني" {...props} />);
    expect(keyboardOf()).toEqual({ keyboardType: undefined, inputMode: undefined });
  });

  it('leave other keyboards alone on the web', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TextField label="رقم الهاتف" keyboardType="number-pad" />);
    expect(keyboardOf().keyboardType).toBe('number-pad');
  });
});
