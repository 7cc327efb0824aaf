import { changeLanguage, currentLanguage, textOf } from '@/core/i18n';

// Every start is in Arabic; the English table is fetched when English is chosen.
// Read when English is first chosen, long after this line has run.
let mockFetches = 0;
jest.mock('@/core/i18n/textsEn', () => {
  mockFetches++;
  if (mockFetches === 1) throw new Error('the chunk could not be fetched');
  return jest.requireActual('@/core/i18n/textsEn');
});

it('stays in Arabic when the English table cannot be fetched, and switches on the next choice', async () => {
  await changeLanguage('en');
  expect(currentLanguage()).toBe('ar');
  expect(textOf('login')).toBe('دخول');

  await changeLanguage('en');
  expect(currentLanguage()).toBe('en');
  expect(textOf('login')).toBe('Login to your account');
  expect(textOf('login', 'ar')).toBe('دخول');
  expect(mockFetches).toBe(2);
});
