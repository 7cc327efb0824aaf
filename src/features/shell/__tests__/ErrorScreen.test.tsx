import { screen } from '@testing-library/react-native';

import { renderApp } from '@/test/router';
import { setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';
import { press } from '@/test/ui';

let mockFailing = true;
jest.mock('@/features/home/Home', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    Home: function Home() {
      if (mockFailing) throw new Error('bad answer');
      return <Text>home again</Text>;
    },
  };
});

setupMsw(tokenAccepted);

it('a screen that fails to draw shows the error screen, and a retry draws it again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  setSession(signedIn);
  renderApp('/');
  expect(await screen.findByText('حدث خطأ غير متوقع')).toBeOnTheScreen();
  expect(screen.queryByText('bad answer')).toBeNull();
  mockFailing = false;
  press('إعادة المحاولة');
  expect(await screen.findByText('home again')).toBeOnTheScreen();
});
