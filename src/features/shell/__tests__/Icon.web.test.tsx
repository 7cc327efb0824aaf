import { act, render, screen } from '@testing-library/react-native';

// The web build's icon, taken by its path: this suite runs with the phone files.
import Icon from '../Icon.web';

let mockFetchFails = true;
jest.mock('../iconSet', () => {
  if (mockFetchFails) throw new Error('chunk failed');
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon ${name}`}</Text> };
});

it('draws the empty placeholder while the icon code is missing, and fetches it again for the next icon', async () => {
  render(<Icon name="home-outline" size={20} />);
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(screen.queryByText('icon home-outline')).toBeNull();

  mockFetchFails = false;
  render(<Icon name="time-outline" size={20} />);
  expect(await screen.findByText('icon time-outline')).toBeOnTheScreen();
});
