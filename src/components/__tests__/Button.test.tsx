/*
 * Draws the button in its variants and busy state, and reads back what reaches the rendered tree.
 * Two helpers look elements up on the shared `screen` and flatten their style arrays, so a test
 * must render before calling them. The expected values come from the palette and font constants
 * plus literal sizes, which ties a variant's look to this table.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { BUSY_TEXT, Button, type Variant } from '@/components/Button';
import { Colors, Fonts } from '@/components/Colors';

/**
 * The lookup throws unless exactly one element has the role, so a test draws one button at a time.
 * Flattening lets later styles win, as on the device.
 */
const boxOf = (role: 'button' | 'link') => StyleSheet.flatten(screen.getByRole(role).props.style);
const textOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

// Each row gives the variant, compact or not, the role announced, part of the box's style and the
// whole text style. The two link rows differ only in compact, which takes the text from 16 to 15.
it.each<[Variant, boolean, 'button' | 'link', object, object]>([
  [
    'main',
    false,
    'button',
    { backgroundColor: Colors.primary, borderRadius: 10, paddingVertical: 14, minHeight: 52 },
    { fontFamily: Fonts.bold, fontSize: 17, color: Colors.white },
  ],
  [
    'secondary',
    true,
    'button',
    { backgroundColor: Colors.white, borderColor: Colors.primary, borderWidth: 1, paddingVertical: 12 },
    { fontFamily: Fonts.bold, fontSize: 15, color: Colors.primary },
  ],
  [
    'sheet',
    true,
    'button',
    { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 12, minHeight: 44 },
    { fontFamily: Fonts.bold, fontSize: 15, color: Colors.primary },
  ],
  [
    'link',
    true,
    'link',
    { minHeight: 44 },
    { fontFamily: Fonts.medium, fontSize: 15, color: Colors.primary },
  ],
  [
    'link',
    false,
    'link',
    { minHeight: 44 },
    { fontFamily: Fonts.medium, fontSize: 16, color: Colors.primary },
  ],
])('%s, compact %s: a %s with its face and text', (variant, compact, role, box, text) => {
  const onPress = jest.fn();
  render(<Button title="متابعة" variant={variant} compact={compact} onPress={onPress} />);
  expect(boxOf(role)).toMatchObject(box);
  // Exact, unlike the box above: a style key added to the text fails here, while the box may carry
  // more than its row lists.
  expect(textOf('متابعة')).toEqual(text);
  fireEvent.press(screen.getByRole(role, { name: 'متابعة' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('the busy form is dimmed, named by its text and takes no touch', () => {
  render(<Button title="تأكيد" onPress={() => undefined} busy testID="pay" />);
  const busy = screen.getByTestId('pay');
  expect(busy.props).toMatchObject({
    accessibilityLabel: BUSY_TEXT,
    accessibilityState: { busy: true, disabled: true },
  });
  expect(StyleSheet.flatten(busy.props.style)).toMatchObject({ backgroundColor: Colors.primaryBusy });
  expect(screen.queryByText('تأكيد')).toBeNull();
  // No Pressable at all, so the busy form has no press handler to fire, rather than one merely
  // flagged as disabled.
  expect(screen.UNSAFE_queryByType(Pressable)).toBeNull();
});

it("a screen's own place and text colour go over the variant's", () => {
  render(
    <Button
      title="إضافة"
      compact
      onPress={() => undefined}
      style={{ flex: 1 }}
      textStyle={{ color: Colors.dark }}
    />,
  );
  // The background is checked beside `flex` to show that the screen's style is merged over the
  // variant's and does not replace it.
  expect(boxOf('button')).toMatchObject({ flex: 1, backgroundColor: Colors.primary });
  expect(textOf('إضافة')).toMatchObject({ color: Colors.dark });
});
