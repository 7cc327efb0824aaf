/*
 * Follows the web icon through a failed load of the icon set and a later one that succeeds. The
 * mocked module throws or answers according to a flag, which the single test flips between two
 * renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

// The web build's icon, taken by its path: this suite runs with the phone files.
import Icon, { loadIcons } from '../Icons.web';

/**
 * The mock's factory reads this when it runs. Jest lifts `jest.mock` above the imports and lets
 * its factory use outer variables only when their names start with "mock".
 */
let mockFetchFails = true;
jest.mock('../iconSet', () => {
  if (mockFetchFails) throw new Error('chunk failed');
  const { Text } = jest.requireActual('react-native');
  const set = ({ name }: { name: string }) => <Text>{`icon ${name}`}</Text>;
  return { __esModule: true, default: Object.assign(set, { loadFont: () => Promise.resolve() }) };
});

it('draws the empty placeholder while the icon code is missing, fetches it again for the next icon, then draws both', async () => {
  const { rerender } = render(
    <View>
      <Icon name="home-outline" size={20} />
    </View>,
  );
  // Real time for the rejected import to settle inside `act`, before the placeholder is checked.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(screen.queryByText('icon home-outline')).toBeNull();

  // Flipped before the rerender, since drawing the second icon is what starts the new fetch.
  mockFetchFails = false;
  rerender(
    <View>
      <Icon name="home-outline" size={20} />
      <Icon name="time-outline" size={20} />
    </View>,
  );
  await act(() => loadIcons());
  expect(screen.getByText('icon time-outline')).toBeOnTheScreen();
  expect(screen.getByText('icon home-outline')).toBeOnTheScreen();
});
