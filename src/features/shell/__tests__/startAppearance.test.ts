/*
 * Runs the page's real start script inside a function whose parameters stand in for the browser's
 * globals, then reads what it left on the fakes. The page itself is checked as text.
 */
import { readFileSync } from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '../../../..');
const script = readFileSync(path.join(root, 'public/boot.js'), 'utf8');
const page = readFileSync(path.join(root, 'public/index.html'), 'utf8');

/** Runs the page's first script with a stored appearance; returns the root's attributes and the dark block's media. */
function startWith(appearance: string | null) {
  const attributes: Record<string, string> = {};
  // Begins with the media the page declares, so an unchanged value shows that the script left the
  // block alone.
  const darkBlock = { media: '(prefers-color-scheme: dark)' };
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => (attributes[name] = value) },
    // Drops the listeners, so only what the script does at once is seen.
    addEventListener: () => undefined,
    getElementById: (id: string) => (id === 'appearance-dark' ? darkBlock : null),
  };
  const localStorage = { getItem: (key: string) => (key === 'appearance' ? appearance : null) };
  new Function('document', 'localStorage', 'location', script)(document, localStorage, { pathname: '/' });
  return { appearance: attributes['data-appearance'], media: darkBlock.media };
}

it('keeps its dark start screen in a block of its own, under the browser’s preference', () => {
  expect(page).toContain('<style id="appearance-dark" media="(prefers-color-scheme: dark)">');
});

// Only 'dark' changes the media, to 'all'; 'purple' sets no attribute and leaves the block to the
// browser, just as null does.
it.each([
  ['nothing stored: the browser decides', null, undefined, '(prefers-color-scheme: dark)'],
  ['the phone’s setting chosen', 'auto', undefined, '(prefers-color-scheme: dark)'],
  ['light chosen', 'light', 'light', '(prefers-color-scheme: dark)'],
  ['dark chosen', 'dark', 'dark', 'all'],
  ['an unknown word', 'purple', undefined, '(prefers-color-scheme: dark)'],
])('the start screen with %s', (_, stored, appearance, media) => {
  expect(startWith(stored)).toEqual({ appearance, media });
});
