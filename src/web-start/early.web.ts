// The entry's first module: the loader of the later code, and the start screen held while a face is on its
// way. What home needs from the network is asked for as the navigator's code starts to run (askForHome):
// asked for earlier, it would compete with that code, which home waits for most, and arrive while it
// runs anyway. Not on a slow link, where it would come a round trip after that code, beside the code of
// home's tiles: there it is asked for as this entry starts.
import { askedByPage } from './sharedChunk';
import { afterStartScreen, holdStartScreenWhile, startsOnBrandScreen } from './startScreen';

/**
 * The faces (public/index.html declares them) home draws; and the one it does not. Named here, not
 * taken from the palette module, which would run the styling library before these are asked for.
 */
const HOME_FACES = ['Tajawal_Med', 'Tajawal_Bold'];
const OTHER_FACES = ['Tajawal_Reg'];

const ask = (faces: string[]) => {
  for (const face of faces) void document.fonts.load(`16px '${face}'`).catch(() => undefined);
};

// Text waiting for its face is not drawn: the start screen stays over it while a face is on its way
// (the browser asks for the faces drawn as it lays the text out).
holdStartScreenWhile(() => typeof document !== 'undefined' && document.fonts?.status === 'loading');

let asked = false;

/**
 * What home needs from the network beyond code: its faces and its icons (their font and their code).
 * The sign-in's picture has asked for every face already (boot.js); the brand screen draws no text:
 * home's faces now, the other once the start screen is gone, when it can hold nothing.
 */
export function askForHome(): void {
  if (asked || !startsOnBrandScreen) return;
  asked = true;
  if ('fonts' in document) {
    ask(HOME_FACES);
    afterStartScreen(() => ask(OTHER_FACES));
  }
  const font = document.createElement('link');
  font.rel = 'preload';
  font.setAttribute('as', 'font');
  font.type = 'font/woff2';
  font.crossOrigin = 'anonymous';
  font.href = '/fonts/icons.woff2';
  document.head.appendChild(font);
  void import('@/components/iconSet').catch(() => undefined);
}

// The page asked for the navigator's code before this entry ran: a slow link.
if (askedByPage) askForHome();
