import { act, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiUrl, http, HttpResponse, server, setupMsw, tokenAccepted } from '@/test/server';
import { setSession, signedIn } from '@/test/session';

import { open, page, transaction } from '../__fixtures__/history';

/** Every amount drawn, one entry per draw of a row's amount. */
const mockDrawn: string[] = [];

jest.mock('@/components/Text', () => {
  const actual = jest.requireActual<typeof import('@/components/Text')>('@/components/Text');
  const { forwardRef, createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    Text: forwardRef(function CountedText(props: { children?: unknown }, ref) {
      if (typeof props.children === 'string' && props.children.endsWith(' ج')) mockDrawn.push(props.children);
      return createElement(actual.Text, { ...props, ref } as never);
    }),
  };
});

setupMsw(tokenAccepted);

const ROWS = 500;
let answers = 0;
// Each answer is a new array of new records with the same content, as a reload brings them.
const rows = () => Array.from({ length: ROWS }, (_, i) => transaction({ id: i + 1, amount: 1000 + i }));

beforeEach(() => {
  setSession(signedIn);
  mockDrawn.length = 0;
  answers = 0;
  server.use(
    http.get(apiUrl('my-transactions'), () => {
      answers++;
      return HttpResponse.json(page(rows()));
    }),
  );
});

const drawnOnce = () => new Set(mockDrawn).size === mockDrawn.length;

it('draws a window of the 500 rows, each once, and a reload with the same rows draws none again', async () => {
  open('/history');
  await screen.findByText('1000 ج');
  const first = mockDrawn.length;
  expect(first).toBeGreaterThan(0);
  expect(first).toBeLessThan(50);
  expect(drawnOnce()).toBe(true);

  // The pull selects the first filter again (the screen renders) and reloads the same records.
  const answered = answers;
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await waitFor(() => expect(answers).toBe(answered + 1));
  await act(async () => undefined);
  expect(await screen.findByText('1000 ج')).toBeOnTheScreen();
  expect(mockDrawn).toHaveLength(first);
});
