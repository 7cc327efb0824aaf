/*
 * Holds both palettes to minimum contrast ratios and checks the style rules the web gets from
 * them. A table of role pairs is run once per scheme, with the roles looked up in that scheme's
 * palette, so one row covers two sets of colours. Roles are names and not shades: `white` is the
 * card's colour in either scheme. The remaining tests compare the palettes with each other and
 * look for rules in the generated text.
 */
import { palettes, paletteCss, type Role, type Scheme } from '@/components/Colors';
import { contrast } from '@/test/contrast';

/**
 * The least ratio for text of ordinary size; a row using the lower bound below must be large text
 * or no text at all.
 */
const TEXT = 4.5;
/** Large text (the banner titles and amounts) and what is not text: icons, controls' outlines. */
const LARGE = 3;

/** Every colour the screens draw on another: [what, role drawn, role under it, least ratio]. */
const PAIRS: [string, Role, Role, number][] = [
  ['text on a card or field', 'dark', 'white', TEXT],
  ['text on the background', 'dark', 'lightWhite', TEXT],
  ['text on a pressed row or a tint', 'dark', 'primaryLightest', TEXT],
  ['secondary text on a card', 'gray', 'white', TEXT],
  ['secondary text on the background', 'gray', 'lightWhite', TEXT],
  ['secondary text on a tint', 'gray', 'primaryLightest', TEXT],
  ['labels on a card', 'darkGray', 'white', TEXT],
  ['labels on a read-only field', 'darkGray', 'lightWhite', TEXT],
  ['muted caption on a card', 'muted', 'white', TEXT],
  ['muted caption on the background', 'muted', 'lightWhite', TEXT],
  ['placeholder on a field', 'placeholder', 'white', TEXT],
  ['red text (links, amounts) on a card', 'accent', 'white', TEXT],
  ['red text on the background', 'accent', 'lightWhite', TEXT],
  ['red text on a tint (badges, chosen filter)', 'accent', 'primaryLightest', TEXT],
  ['registration link and title', 'primaryDarkest', 'white', TEXT],
  ['error text on a card', 'danger', 'white', TEXT],
  ['error text in the error box', 'danger', 'errorBackground', TEXT],
  ['success text on a card', 'success', 'white', TEXT],
  ['success text in its banner', 'success', 'successBackground', TEXT],
  ['text on a red band or button', 'onPrimary', 'primary', TEXT],
  ['text on the dark red band', 'onPrimary', 'primaryDark', TEXT],
  ['busy button text', 'onPrimary', 'primaryBusy', TEXT],
  ['tab bar: the active tab', 'accent', 'white', TEXT],
  ['tab bar: the other tabs', 'gray', 'white', TEXT],
  ['red icons and outlines on a card', 'accent', 'white', LARGE],
  ['information icon on the strip', 'secondary', 'white', LARGE],
  ['history arrow on a credit', 'white', 'success', LARGE],
  ['history arrow on a debit', 'white', 'danger', LARGE],
];

/** The light palette's fields keep their outline as drawn (1.27:1); the dark one's reach 3:1. */
const DARK_ONLY: [string, Role, Role, number][] = [['a field outline on a card', 'outline', 'white', LARGE]];

/**
 * The dark scheme gets the shared pairs plus its own. A pair that must hold in both belongs in the
 * shared list, or the light palette goes unchecked.
 */
const table = (scheme: Scheme) => (scheme === 'dark' ? [...PAIRS, ...DARK_ONLY] : PAIRS);

describe.each(['light', 'dark'] as const)('%s palette contrast', (scheme) => {
  const palette = palettes[scheme];
  it.each(table(scheme))('%s', (_, drawn, under, least) => {
    // Inclusive, so a pair measuring exactly its bound passes. Changing one role can fail several
    // rows, since `gray`, for example, is drawn on three different grounds.
    expect(contrast(palette[drawn], palette[under])).toBeGreaterThanOrEqual(least);
  });
});

// Compares the two palettes directly, so a fill changed in one must be changed in the other by the
// same value.
it('keeps the brand red of bands and buttons in both palettes', () => {
  for (const role of ['primary', 'primaryDark', 'primaryBusy'] as const)
    expect(palettes.dark[role]).toBe(palettes.light[role]);
});

// Text and fills share one red on light. On dark the text's red must stand out from the card more
// than twice as much as the fill's: were the fill at 2:1, the text would need over 4:1.
it('makes red text lighter than red fills on dark, and the same red on light', () => {
  expect(palettes.light.accent).toBe(palettes.light.primary);
  expect(contrast(palettes.dark.accent, palettes.dark.white)).toBeGreaterThan(
    contrast(palettes.dark.primary, palettes.dark.white) * 2,
  );
});

describe('the web palette rules', () => {
  // Built once while the tests are being collected, then only searched, so the cases can share it.
  const css = paletteCss();
  // The expected strings run from the selector straight into `--c-primary`, so that variable must
  // come first in its block and the text must have no spaces there. The browser's rule leaves out
  // a root marked light, which lets a stored light choice win over a browser set to dark.
  it.each([
    ['light by default', `:root{--c-primary:${palettes.light.primary};`],
    ['dark by the stored choice', `:root[data-appearance=dark]{--c-primary:${palettes.dark.primary};`],
    [
      'dark by the browser when nothing is chosen',
      '@media (prefers-color-scheme:dark){:root:not([data-appearance=light]){',
    ],
    ['light inside a shared picture', `[data-palette=light]{--c-primary:${palettes.light.primary};`],
  ])('%s', (_, rule) => {
    // Looks for a fragment only: further variables and the order of the rules are left open.
    expect(css).toContain(rule);
  });

  it('leaves the shadows’ black out, as shadows need a literal colour', () => {
    expect(css).not.toContain('--c-black');
  });
});
