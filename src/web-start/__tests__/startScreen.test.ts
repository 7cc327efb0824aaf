/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports */
// The page's start screen goes as soon as the app's screen is drawn with its text, and not while
// something holds it; what waits for it to be gone runs then.

type StartScreen = typeof import('../startScreen');

/**
 * Builds the markup before the module is loaded, so that the module finds both elements from its
 * first line. `gone` looks `#boot` up again on each call instead of keeping the element, which is
 * how it sees the removal.
 */
function page(): { screen: StartScreen; root: HTMLElement; gone: () => boolean } {
  document.body.innerHTML =
    '<div id="boot"><input id="boot-account" /></div><div id="root" aria-hidden="true"></div>';
  const root = document.getElementById('root')!;
  // jsdom lays nothing out: the drawn text is the text.
  Object.defineProperty(root, 'innerText', { configurable: true, get: () => root.textContent ?? '' });
  let screen!: StartScreen;
  // A module registry of its own for each page: holds and waiting callbacks registered in one test
  // can't reach the next. The callback runs synchronously, so `screen` is set by the time it is
  // returned.
  jest.isolateModules(() => {
    screen = require('../startScreen');
  });
  return { screen, root, gone: () => document.getElementById('boot') === null };
}

/**
 * Frame callbacks run in the order they were requested, so one already requested for this frame
 * has run when the wait ends.
 */
const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done(undefined)));

it('goes at once when the app’s screen is there already, and opens the app to screen readers', () => {
  const { screen, root, gone } = page();
  root.innerHTML = '<p>home</p>';
  const drawn = jest.fn();
  screen.dismissStartScreen(drawn);
  // Read with no await in between: the removal, the opened root and the single `drawn` call all
  // happen inside `dismissStartScreen`.
  expect([gone(), root.hasAttribute('aria-hidden'), drawn.mock.calls.length]).toEqual([true, false, 1]);
});

it('goes right after the change that draws the app’s text, before any frame', async () => {
  const { screen, root, gone } = page();
  screen.dismissStartScreen();
  expect(gone()).toBe(false);
  root.innerHTML = '<p>sign-in</p>';
  // One microtask turn is enough for a mutation observer to report the new text, while no frame or
  // timer can run in it.
  await Promise.resolve();
  expect(gone()).toBe(true);
});

it('stays while held, goes on the frame after, then runs what waited for it', async () => {
  const { screen, root, gone } = page();
  let held = true;
  // The hold is a function that is asked again, not a value: setting `held` to false below lifts
  // it without a further call.
  screen.holdStartScreenWhile(() => held);
  const after = jest.fn();
  screen.afterStartScreen(after);
  root.innerHTML = '<p>home</p>';
  screen.dismissStartScreen();
  await nextFrame();
  expect([gone(), after.mock.calls.length]).toEqual([false, 0]);
  held = false;
  await nextFrame();
  expect([gone(), after.mock.calls.length]).toEqual([true, 1]);
  // Once it is gone, at once.
  const late = jest.fn();
  screen.afterStartScreen(late);
  expect(late).toHaveBeenCalledTimes(1);
});

it('goes as soon as the face that held it has arrived, not on the next frame', async () => {
  const fonts = new EventTarget();
  // In place before `page()` loads the module, as jsdom has no `document.fonts` of its own;
  // configurable, so that the end of the test can delete it.
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  const { screen, root, gone } = page();
  let loading = true;
  screen.holdStartScreenWhile(() => loading);
  root.innerHTML = '<p>home</p>';
  screen.dismissStartScreen();
  await Promise.resolve();
  expect(gone()).toBe(false);
  // The hold has to be lifted before the event: the event only has the holds asked again, and one
  // still answering true would keep the screen up. Listeners run inside `dispatchEvent`, hence no
  // await before the check.
  loading = false;
  fonts.dispatchEvent(new Event('loadingdone'));
  expect(gone()).toBe(true);
  Reflect.deleteProperty(document, 'fonts');
});

it('stays past its few seconds while firmly held (a sign-in on its way), then goes', async () => {
  const { screen, root, gone } = page();
  let now = 0;
  // The clock reads whatever `now` holds, so ten seconds pass in one assignment.
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
  let sending = true;
  let faceLoading = true;
  screen.holdStartScreenWhile(() => faceLoading);
  // The second argument makes the hold firm: at 10,000 ms it still keeps the screen up, where the
  // face's hold alone no longer would.
  screen.holdStartScreenWhile(() => sending, true);
  root.innerHTML = '<p>sign-in</p>';
  screen.dismissStartScreen();
  now = 10_000;
  await nextFrame();
  expect(gone()).toBe(false);
  // Only the firm hold is lifted here. `faceLoading` stays true, so the screen going on the next
  // frame shows that the ordinary hold has run out.
  sending = false;
  await nextFrame();
  // The face's hold lasts a few seconds only.
  expect([gone(), faceLoading]).toEqual([true, true]);
  clock.mockRestore();
  faceLoading = false;
});

describe('hand-over of the sign-in fields', () => {
  beforeAll(() => {
    // jsdom lays nothing out: every field counts as drawn.
    jest
      .spyOn(HTMLElement.prototype, 'getClientRects')
      .mockImplementation(() => [{}] as unknown as DOMRectList);
  });

  // Account first, then password, the order every test here destructures by. The password's
  // attributes are passed in, so one helper makes both the picture's fields and the app's.
  const fields = (password: string) => `<input inputmode="decimal" /><input ${password} />`;

  function startWith(picture: string, app: string) {
    const { screen, root, gone } = page();
    const boot = document.getElementById('boot')!;
    boot.innerHTML = `<div class="signin">${picture}</div>`;
    // The app's content is there before any dismissal, so `dismissStartScreen` hands over and
    // removes the screen in the same call.
    root.innerHTML = app;
    return { screen, root, boot, gone };
  }

  it('moves what was typed in the picture, with the focus, into the first form, and takes the picture away', () => {
    const { screen, boot } = startWith(fields('type="password"'), '');
    const [account, password] = [...boot.querySelectorAll('input')];
    account!.value = '91234';
    password!.value = 'pw';
    account!.focus();
    const form = document.createElement('div');
    form.innerHTML = fields('autocomplete="current-password"');
    // The form joins the picture inside `#boot`, and `replacePicture` then has to leave it as the
    // only child there.
    boot.appendChild(form);
    screen.replacePicture(form);
    const [to, toPassword] = [...form.querySelectorAll('input')];
    expect([to!.value, toPassword!.value, document.activeElement === to]).toEqual(['91234', 'pw', true]);
    expect([...boot.children]).toEqual([form]);
  });

  it.each([
    ['hidden', 'type="password" autocomplete="current-password"'],
    ['shown as text', 'type="text" autocomplete="current-password"'],
  ])('hands a password %s to the app’s password field, never to the account', (_shown, attributes) => {
    // Picture and app get the same attributes. In the second row the type is `text` on both sides,
    // so only `autocomplete` still tells the password from the account.
    const { screen, boot, root, gone } = startWith(fields(attributes), `<p>sign-in</p>${fields(attributes)}`);
    const [, password] = [...boot.querySelectorAll('input')];
    password!.value = 'secret';
    screen.dismissStartScreen();
    const [account, toPassword] = [...root.querySelectorAll('input')];
    expect([gone(), account!.value, toPassword!.value]).toEqual([true, '', 'secret']);
  });

  it('hands nothing to a screen that is not a sign-in (a first form that signed in opens home)', () => {
    // Home has one plain input and no password field. A hand-over that went by position or took
    // the first field it found would put the secret there.
    const { screen, boot, root } = startWith(fields('type="password"'), '<p>home</p><input />');
    boot.querySelectorAll('input')[1]!.value = 'secret';
    screen.dismissStartScreen();
    expect(root.querySelector('input')!.value).toBe('');
  });
});
