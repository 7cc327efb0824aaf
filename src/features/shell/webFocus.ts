// Where keyboard focus goes on the web: to a screen's title when the screen opens, and back to the
// control that opened a dialog when the dialog closes. Plain DOM, so it runs the same under any renderer.

/** Marks the navigator's container of one screen: `data-screen-frame`, set by the screen frame. */
export const FRAME_DATA = 'screenFrame';

const FRAME = '[data-screen-frame]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const MAIN = '[role="main"], main';
const DIALOG = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
const OUT_OF_REACH = '[inert], [aria-hidden="true"]';

/** A screen's title: its first heading (the title bar's), else its main content. */
export function titleOf(frame: Element): HTMLElement | null {
  return frame.querySelector<HTMLElement>(HEADING) ?? frame.querySelector<HTMLElement>(MAIN);
}

/**
 * Focus to an element that is not a control: reachable by script only, never by Tab, and drawn without
 * a focus ring, which would offer it as something to press.
 */
function focusStill(el: HTMLElement): void {
  if (!el.hasAttribute('tabindex')) {
    el.setAttribute('tabindex', '-1');
    el.style.outline = 'none';
  }
  el.focus({ preventScroll: true });
}

const reachable = (el: Element) => el.isConnected && !el.closest(OUT_OF_REACH);

/**
 * Moves focus to the screen's title, at once or as soon as it is drawn (a screen whose code is still
 * loading draws it later). Leaves focus alone when it already lies in the screen. Returns a stop, for a
 * screen that loses focus before its title shows.
 */
export function focusTitleWhenDrawn(frame: HTMLElement, waitMs = 5000): () => void {
  const doc = frame.ownerDocument;
  const attempt = () => {
    if (frame.contains(doc.activeElement)) return true;
    const title = titleOf(frame);
    if (!title) return false;
    focusStill(title);
    return true;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(stop, waitMs);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(frame, { childList: true, subtree: true });
  return stop;
}

interface Opener {
  el: HTMLElement;
  role: string | null;
  label: string | null;
  frame: Element | null;
}

/**
 * Where focus goes back to: the opener itself; else, when it was drawn anew meanwhile (a button's busy
 * form replaces it for a while), the control of the same role and name in the same screen; else the
 * title of the screen on show.
 */
function returnTarget(root: Element, opener: Opener | null): { el: HTMLElement; control: boolean } | null {
  if (opener && reachable(opener.el)) return { el: opener.el, control: true };
  if (opener?.label && opener.frame && reachable(opener.frame)) {
    const twin = Array.from(opener.frame.querySelectorAll<HTMLElement>('[aria-label]')).find(
      (el) =>
        el.getAttribute('aria-label') === opener.label &&
        el.getAttribute('role') === opener.role &&
        el.tabIndex >= 0 &&
        reachable(el),
    );
    if (twin) return { el: twin, control: true };
  }
  const frame = Array.from(root.querySelectorAll(FRAME)).find(reachable);
  const title = frame && titleOf(frame);
  return title ? { el: title, control: false } : null;
}

const holdsDialog = (node: Node) =>
  node instanceof Element && (node.matches(DIALOG) || node.querySelector(DIALOG) !== null);

/**
 * Watches the app (under `root`) for the last control focused outside any dialog; when a dialog leaves
 * the page with focus inside it, focus goes back there. A dialog that places focus itself on closing is
 * left to do so.
 */
export function watchFocusReturn(root: HTMLElement): () => void {
  const doc = root.ownerDocument;
  let opener: Opener | null = null;
  const onFocusIn = (event: FocusEvent) => {
    const el = event.target;
    if (!(el instanceof HTMLElement) || !root.contains(el) || el.closest(DIALOG)) return;
    opener = {
      el,
      role: el.getAttribute('role'),
      label: el.getAttribute('aria-label'),
      frame: el.closest(FRAME),
    };
  };
  const observer = new MutationObserver((records) => {
    const active = doc.activeElement;
    if (active && active !== doc.body) return;
    if (!records.some((record) => Array.from(record.removedNodes).some(holdsDialog))) return;
    const target = returnTarget(root, opener);
    if (!target) return;
    if (target.control) target.el.focus({ preventScroll: true });
    else focusStill(target.el);
  });
  doc.addEventListener('focusin', onFocusIn, true);
  observer.observe(doc.body, { childList: true, subtree: true });
  return () => {
    doc.removeEventListener('focusin', onFocusIn, true);
    observer.disconnect();
  };
}
