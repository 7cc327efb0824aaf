import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/components/Colors';
import { presetFont, Text } from '@/components/Text';

const styleOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style);

it.each([
  ['plain', () => <Text style={{ color: Colors.gray }}>plain</Text>, { color: Colors.gray }],
  ['size only', () => <Text size="xs">size only</Text>, { fontFamily: Fonts.regular, fontSize: 13 }],
  ['weight only', () => <Text weight="bold">weight only</Text>, { fontFamily: Fonts.bold }],
  [
    'label',
    () => <Text preset="label">label</Text>,
    { fontFamily: Fonts.medium, fontSize: 15, color: Colors.darkGray },
  ],
  ['display', () => <Text preset="display">display</Text>, { fontFamily: Fonts.bold, fontSize: 30 }],
  ['fine', () => <Text preset="fine">fine</Text>, { fontFamily: Fonts.regular, fontSize: 12 }],
  [
    'label, own size and colour',
    () => (
      <Text preset="label" size="lg" style={{ color: Colors.primary }}>
        label, own size and colour
      </Text>
    ),
    { fontFamily: Fonts.medium, fontSize: 17, color: Colors.primary },
  ],
])('%s', (label, element, style) => {
  render(element());
  expect(styleOf(label)).toEqual(style);
});

it("gives a preset's font to what is not a Text", () => {
  expect(presetFont('headline')).toEqual({ fontFamily: Fonts.medium, fontSize: 20 });
});
