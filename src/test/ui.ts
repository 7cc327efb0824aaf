// What a user does on a screen, as the screen tests write it.
import { fireEvent, screen } from '@testing-library/react-native';

type TextMatch = string | RegExp;

/** Presses the button with this accessible name. */
export const press = (name: TextMatch) => fireEvent.press(screen.getByRole('button', { name }));

/** Types `value` into the field with this accessible name. */
export const type = (label: TextMatch, value: string) =>
  fireEvent.changeText(screen.getByLabelText(label), value);
