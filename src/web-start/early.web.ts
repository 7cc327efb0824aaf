// The entry's first module: what the first screen needs from the network is asked for before the rest
// of the entry runs, so it arrives while that code runs. Asked for earlier, it would share the link
// with the entry script, which the first screen waits for most.
import './sharedChunk';

import { holdStartScreenWhile, startsOnBrandScreen } from './startScreen';

/** The faces the page declares (public/index.html), by family. */
const FACES = ['Tajawal_Reg', 'Tajawal_Med', 'Tajawal_Bold'];

const settled = <T>(p: Promise<T>): Promise<void> =>
  p.then(
    () => undefined,
    () => undefined,
  );

// The sign-in's picture has asked for the faces already (boot.js); the brand screen draws no text.
let facesIn = typeof document === 'undefined' || !document.fonts?.load;
if (!facesIn) {
  void settled(Promise.all(FACES.map((face) => document.fonts.load(`16px '${face}'`)))).then(() => {
    facesIn = true;
  });
}
// Text waiting for its face is not drawn: the start screen stays over it meanwhile.
holdStartScreenWhile(() => !facesIn);

// A signed-in start opens on home, whose icons need their code and their font.
if (startsOnBrandScreen) {
  const font = document.createElement('link');
  font.rel = 'preload';
  font.setAttribute('as', 'font');
  font.type = 'font/woff2';
  font.crossOrigin = 'anonymous';
  font.href = '/fonts/icons.woff2';
  document.head.appendChild(font);
  void settled(import('@/components/iconSet'));
}
