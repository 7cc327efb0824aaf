// The page's own start screen (public/index.html) stays until the app's first screen is drawn. Its
// sign-in fields are real: whatever is typed there, with the caret and the focus, moves into the app's
// fields in the frame that takes the page's screen away, so nothing typed before the app runs is lost.

// A screen drawn under the start screen may take the focus for its title: while a start field has it,
// it stays there, and the hand-off below moves it into the app's field. `refocusing`: the start field
// that lost the focus that way and is about to get it back.
let refocusing: HTMLInputElement | null = null;
if (typeof document !== 'undefined') {
  document.getElementById('boot')?.addEventListener('focusout', (event) => {
    const from = event.target;
    const to = event.relatedTarget;
    const root = document.getElementById('root');
    if (from instanceof HTMLInputElement && to instanceof Node && root?.contains(to)) {
      refocusing = from;
      queueMicrotask(() => {
        if (refocusing !== from) return;
        refocusing = null;
        if (from.isConnected) from.focus({ preventScroll: true });
      });
    }
  });
}

/**
 * Whether the page opened on its brand screen: a stored session (or a deep link), so home is the likely
 * first screen. The page decides before any script of the app runs (boot.js).
 */
export const startsOnBrandScreen =
  typeof document !== 'undefined' && document.documentElement.dataset.start === 'brand';

/** Whether the page's start screen is still over the app. */
export const startScreenUp = (): boolean =>
  typeof document !== 'undefined' && document.getElementById('boot') !== null;

/** What waits for the start screen to be gone: it would hold it. */
const gone: (() => void)[] = [];
export function afterStartScreen(run: () => void): void {
  if (!startScreenUp()) run();
  else gone.push(run);
}

/**
 * Whether something still holds the start screen (a face on its way): at most a few seconds, or, `firm`,
 * as long as it lasts (a sign-in sent from the start screen, whose answer it must show).
 */
const holds: (() => boolean)[] = [];
const firmHolds: (() => boolean)[] = [];
export function holdStartScreenWhile(held: () => boolean, firm = false): void {
  (firm ? firmHolds : holds).push(held);
}

// The browser's own setter: React tracks the values it wrote itself, and only a value set past that
// tracker, followed by an input event, reaches the field's onChange (internals.ts).
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;

const shown = (el: Element) => !el.closest('[aria-hidden="true"],[inert]') && el.getClientRects().length > 0;

/** The sign-in's two fields: the account by its keypad, the password by its type or, shown, its hint. */
const kindOf = (field: HTMLInputElement): 'account' | 'password' | null => {
  if (field.getAttribute('inputmode') === 'decimal') return 'account';
  if (field.type === 'password' || field.getAttribute('autocomplete') === 'current-password')
    return 'password';
  return null;
};

/** The app's field matching one of the page's. */
function appField(root: HTMLElement, pageField: HTMLInputElement): HTMLInputElement | undefined {
  const kind = kindOf(pageField);
  if (!kind) return undefined;
  return [...root.querySelectorAll<HTMLInputElement>('input')].find(
    (field) => shown(field) && kindOf(field) === kind,
  );
}

function put(field: HTMLInputElement, value: string): void {
  if (field.value === value || !setValue) return;
  setValue.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * A screen that empties a field when it gains focus (the password) may do so just after the hand-off:
 * for a few frames, until the user types again, a handed value that was emptied is put back.
 */
function keep(handed: [HTMLInputElement, string, number | null][]): void {
  let typed = false;
  const key = () => (typed = true);
  document.addEventListener('keydown', key, { capture: true, once: true });
  let frames = 30;
  const frame = () => {
    if (typed || frames-- <= 0) {
      document.removeEventListener('keydown', key, { capture: true });
      return;
    }
    for (const [field, value, caret] of handed) {
      if (field.value !== '' || !field.isConnected) continue;
      put(field, value);
      if (caret !== null && document.activeElement === field) field.setSelectionRange(caret, caret);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function handOver(start: HTMLElement, root: HTMLElement): void {
  // Only into a sign-in: a first form that signed in hands nothing to the home it opens.
  if (![...root.querySelectorAll<HTMLInputElement>('input')].some((f) => kindOf(f) === 'account')) return;
  // The hand-over may come before a field that the app's screen took the focus from has it back.
  const focused = refocusing ?? document.activeElement;
  refocusing = null;
  const handed: [HTMLInputElement, string, number | null][] = [];
  for (const from of start.querySelectorAll<HTMLInputElement>('input')) {
    if (root.contains(from)) continue;
    const to = appField(root, from);
    if (!to) continue;
    put(to, from.value);
    if (from.value !== '') handed.push([to, from.value, focused === from ? from.selectionEnd : null]);
    if (focused === from) {
      to.focus({ preventScroll: true });
      try {
        to.setSelectionRange(from.selectionStart, from.selectionEnd, from.selectionDirection ?? undefined);
      } catch {
        // A field without a caret keeps the browser's own.
      }
    }
  }
  if (handed.length) keep(handed);
}

/**
 * The app's first sign-in form, drawn in the start screen in place of its picture (`form`, already in the
 * start screen): what was typed in the picture moves into it, in the same frame.
 */
export function replacePicture(form: HTMLElement): void {
  const start = document.getElementById('boot');
  if (!start) return;
  handOver(start, form);
  for (const child of [...start.children]) if (child !== form) child.remove();
}

/**
 * Takes the page's start screen away as soon as the app's screen is drawn with its text: the redirect of
 * a signed-out start and a screen's code loading on a first visit both come after the shell is ready,
 * and the page must not go white between the two. It is looked for at once, after each change the app
 * makes to its part of the page (before that change is painted), and on every frame (something that held
 * the start screen has let go). A screen with no text at all still gets it taken away after a few
 * seconds. `drawn` runs then.
 */
export function dismissStartScreen(drawn?: () => void): void {
  const start = document.getElementById('boot');
  const root = document.getElementById('root');
  if (!start || !root) {
    root?.removeAttribute('aria-hidden');
    drawn?.();
    return;
  }
  const latest = performance.now() + 3000;
  let done = false;
  const look = () => {
    if (done) return;
    const late = performance.now() > latest;
    // The text first: laying it out is what asks for the faces it is drawn in, which may hold it.
    if (firmHolds.some((held) => held())) return;
    if (!late && (root.innerText.trim() === '' || holds.some((held) => held()))) return;
    done = true;
    watcher.disconnect();
    fonts?.removeEventListener('loadingdone', look);
    if (start.isConnected) {
      root.removeAttribute('aria-hidden');
      handOver(start, root);
      start.remove();
    }
    drawn?.();
    gone.splice(0).forEach((run) => run());
  };
  const watcher = new MutationObserver(look);
  watcher.observe(root, { childList: true, subtree: true, characterData: true });
  // A face that held it arriving: looked for then, not on the next frame.
  const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
  fonts?.addEventListener('loadingdone', look);
  const frame = () => {
    look();
    if (!done) requestAnimationFrame(frame);
  };
  look();
  if (!done) requestAnimationFrame(frame);
}
