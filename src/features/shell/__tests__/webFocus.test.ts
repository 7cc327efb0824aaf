/**
 * @jest-environment jsdom
 */
import { focusTitleWhenDrawn, watchFocusReturn } from '../webFocus';

/** The page as the web build draws it: the app's root, screen frames, a title bar, controls. */
function page(html: string): HTMLElement {
  // Assigning the body drops everything in it, dialogs appended beside the root included, so each
  // call starts from a single root.
  document.body.innerHTML = `<div id="root">${html}</div>`;
  return document.getElementById('root')!;
}

/**
 * A hidden frame carries both attributes, and either one alone would put its content out of reach
 * for the focus code.
 */
const frame = (content: string, hidden = false) =>
  `<div data-screen-frame ${hidden ? 'inert aria-hidden="true"' : ''}>${content}</div>`;
const title = (text: string) => `<div role="heading" aria-level="1">${text}</div>`;
const button = (label: string) => `<button role="button" aria-label="${label}">${label}</button>`;

/**
 * Queries the document afresh on each call, so after a redraw it returns the new node, not the one
 * focused earlier.
 */
const byLabel = (label: string) => document.querySelector<HTMLElement>(`[aria-label="${label}"]`)!;
const focusedText = () => document.activeElement?.textContent;
/**
 * Mutation observers report in microtasks, which run before a zero timeout fires, so awaiting this
 * lets their callbacks finish first.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a screen that comes on show', () => {
  it.each([
    ['its title bar heading', frame(title('إكمال التحويل') + button('تحويل')), 'إكمال التحويل'],
    ['its main content when it has no heading', frame('<div role="main">1500 ج</div>'), '1500 ج'],
  ])('takes focus at %s, out of the Tab order', (_, html, expected) => {
    page(html);
    focusTitleWhenDrawn(document.querySelector('[data-screen-frame]')!);
    expect(focusedText()).toBe(expected);
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for a title drawn later (code still loading), and stops waiting once stopped', async () => {
    const root = page(frame('') + frame(''));
    const [late, left] = Array.from(root.querySelectorAll<HTMLElement>('[data-screen-frame]'));
    focusTitleWhenDrawn(late!);
    const stop = focusTitleWhenDrawn(left!);
    // Stopped while its frame is still empty, so the title drawn next must not pull focus.
    stop();
    left!.innerHTML = title('left before drawn');
    await flush();
    // Focus is still on the body: one wait was stopped and the other frame has no title yet.
    expect(document.activeElement).toBe(document.body);
    late!.innerHTML = title('سجل المعاملات');
    await flush();
    expect(focusedText()).toBe('سجل المعاملات');
  });

  it('leaves focus where the screen placed it itself', () => {
    page(frame(title('رمز') + '<input aria-label="pin">'));
    // With focus already inside the frame, the first attempt counts as done and the heading is
    // never looked up.
    byLabel('pin').focus();
    focusTitleWhenDrawn(document.querySelector('[data-screen-frame]')!);
    expect(document.activeElement).toBe(byLabel('pin'));
  });
});

describe('a dialog that closes', () => {
  let stop: () => void;
  // Each test assigns its own stop; without this call the listener on the document would outlive
  // the test and record openers in the next one.
  afterEach(() => stop());

  /** A dialog as a portal beside the root, focus inside it, then closed. */
  async function openAndClose(between?: () => void) {
    const portal = document.createElement('div');
    portal.innerHTML = `<div role="dialog" aria-modal="true">${button('حسناً')}</div>`;
    document.body.appendChild(portal);
    byLabel('حسناً').focus();
    await flush();
    // Runs while focus is still in the dialog, so changes made here do not set off a return by
    // themselves.
    between?.();
    // Removing the focused button leaves the body as active element, the state the watcher
    // requires before it moves focus.
    portal.remove();
    await flush();
  }

  it('gives focus back to the control that opened it', async () => {
    const root = page(frame(title('تغذية الحساب') + button('تأكيد') + button('رجوع')));
    stop = watchFocusReturn(root);
    byLabel('تأكيد').focus();
    await openAndClose();
    expect(document.activeElement).toBe(byLabel('تأكيد'));
  });

  it('finds the opener drawn anew (a busy form stood in for it) by role and name in its screen', async () => {
    const root = page(frame(title('تغذية الحساب') + `<div id="slot">${button('تأكيد')}</div>`));
    stop = watchFocusReturn(root);
    byLabel('تأكيد').focus();
    await openAndClose(() => {
      // The recorded opener is now detached, so only the match on role and label inside its still
      // connected frame can find the new button.
      document.getElementById('slot')!.innerHTML = button('تأكيد');
    });
    expect(document.activeElement).toBe(byLabel('تأكيد'));
  });

  it("goes to the shown screen's title when the opener's screen is no longer on show", async () => {
    const root = page(frame(button('تحويل')) + frame(title('الرئيسية'), true));
    stop = watchFocusReturn(root);
    byLabel('تحويل').focus();
    // Meanwhile the app moved on to another screen.
    await openAndClose(() => {
      const [left, shown] = Array.from(root.querySelectorAll('[data-screen-frame]'));
      // An inert frame rules out both the opener and a search for its twin, leaving the title of
      // the first reachable frame.
      left!.setAttribute('inert', '');
      shown!.removeAttribute('inert');
      shown!.removeAttribute('aria-hidden');
    });
    expect(focusedText()).toBe('الرئيسية');
  });

  it('leaves focus alone when the dialog placed it on closing', async () => {
    const root = page(frame(title('تسجيل') + button('الدولة') + '<input aria-label="number">'));
    stop = watchFocusReturn(root);
    byLabel('الدولة').focus();
    const portal = document.createElement('div');
    portal.innerHTML = `<div role="dialog" aria-modal="true">${button('السودان')}</div>`;
    document.body.appendChild(portal);
    byLabel('السودان').focus();
    portal.remove();
    // Runs in the same task as the removal, so by the time the observer reports, focus is on the
    // input and it returns early.
    byLabel('number').focus();
    await flush();
    expect(document.activeElement).toBe(byLabel('number'));
  });
});
