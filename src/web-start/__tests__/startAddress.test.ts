import { startAddress } from '../startAddress';

// A signed-out visitor at the start address would only be sent on by home: the app starts at sign-in.
it.each([
  ['a signed-out visitor at the start', 'signin', '/', '?a=1', '/auth/login?a=1'],
  ['a signed-in visitor at the start', 'brand', '/', '', null],
  ['a signed-out visitor at sign-in', 'signin', '/auth/login', '', null],
  ['a deep link', 'brand', '/history', '', null],
])('the app starts at sign-in for %s only', (_, start, pathname, search, address) => {
  expect(startAddress(start, { pathname, search, hash: '' })).toBe(address);
});
