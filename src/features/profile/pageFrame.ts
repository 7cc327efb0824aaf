import type { Fonts } from '@/components/Colors';

import { pageStyle, withStyle } from './pageStyle';

/**
 * The frame runs nothing: without allow-scripts no code of the page runs, and without allow-top-navigation
 * or allow-popups it can neither move the app nor open windows. Same origin (safe without scripts) lets
 * it load the app's faces and lets the app follow its links.
 */
export const PAGE_SANDBOX = 'allow-same-origin';

// The page's own files, as the app's index page declares them.
const FONT_FILES: Record<keyof typeof Fonts, string> = {
  regular: '/fonts/Tajawal_400Regular.ttf',
  medium: '/fonts/Tajawal_500Medium.ttf',
  bold: '/fonts/Tajawal_700Bold.ttf',
};

// What a framed page may not bring: code, frames, plugins, its own base or policy, sheets from elsewhere.
const DROPPED = 'script, iframe, frame, frameset, object, embed, base, link, meta[http-equiv]';

/**
 * The page as the frame shows it: without what it may not bring, with every address written in full
 * against the page's own (the frame's document has no address of its own), pictures from the service
 * only, and the app's style sheet last.
 */
export function framedDocument(html: string, address: string, origin: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll(DROPPED).forEach((el) => el.remove());
  const service = new URL(address).origin;
  for (const el of Array.from(doc.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      if (/^on/i.test(attr.name) || attr.name === 'srcset') el.removeAttribute(attr.name);
    }
    for (const name of ['href', 'src', 'action']) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      let full: URL | null = null;
      try {
        full = new URL(value, address);
      } catch {
        full = null;
      }
      const allowed =
        full !== null &&
        (full.protocol === 'http:' || full.protocol === 'https:') &&
        (name !== 'src' || full.origin === service);
      if (allowed) el.setAttribute(name, full!.href);
      else el.removeAttribute(name);
    }
  }
  const files = Object.fromEntries(
    Object.entries(FONT_FILES).map(([weight, file]) => [weight, origin + file]),
  ) as typeof FONT_FILES;
  return '<!doctype html>' + withStyle(doc.documentElement.outerHTML, pageStyle(files));
}

/**
 * Whether the frame can be drawn again from its text without asking the service for anything: its
 * document has finished loading, no picture is still on its way, and all it fetched came from `origin`
 * (the app's faces).
 */
export function fetchedOnlyFrom(frame: Window, origin: string): boolean {
  const doc = frame.document;
  return (
    doc.readyState === 'complete' &&
    Array.from(doc.images).every((picture) => picture.complete) &&
    frame.performance
      .getEntriesByType('resource')
      .every((entry) => new URL(entry.name, origin).origin === origin)
  );
}
