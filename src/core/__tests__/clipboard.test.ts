import * as Clipboard from 'expo-clipboard';

import { clearLater, copyWithNotice } from '@/core/clipboard';
import * as notice from '@/core/notice';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(), getStringAsync: jest.fn() }));

const setString = jest.mocked(Clipboard.setStringAsync);
const getString = jest.mocked(Clipboard.getStringAsync);
let showNotice: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  setString.mockReset().mockResolvedValue(true);
  getString.mockReset().mockResolvedValue('');
  showNotice = jest.spyOn(notice, 'showNotice').mockImplementation(() => undefined);
});
afterEach(() => {
  showNotice.mockRestore();
  jest.useRealTimers();
});

it.each([
  ['taken', true, async () => true],
  ['refused', false, async () => false],
  ['failing', false, async () => Promise.reject(new Error('denied'))],
])('a %s copy shows the notice: %p', async (_case, shown, outcome) => {
  setString.mockImplementation(outcome);
  expect(await copyWithNotice('4521', 'copied')).toBe(shown);
  expect(showNotice.mock.calls).toEqual(shown ? [['copied']] : []);
});

it('leaves the clipboard alone after a copy unless asked to clear it', async () => {
  await copyWithNotice('4521', 'copied');
  await jest.runAllTimersAsync();
  expect(setString.mock.calls).toEqual([['4521']]);
  expect(getString).not.toHaveBeenCalled();
});

it.each([
  ['still holds the text', '4521', [['4521'], ['']]],
  ['holds something copied since', 'other', [['4521']]],
])('clears after the delay only when the clipboard %s', async (_case, held, writes) => {
  getString.mockResolvedValue(held);
  await copyWithNotice('4521', 'copied');
  clearLater('4521', 60_000);
  await jest.advanceTimersByTimeAsync(59_999);
  expect(setString.mock.calls).toEqual([['4521']]);
  await jest.advanceTimersByTimeAsync(1);
  expect(setString.mock.calls).toEqual(writes);
});
