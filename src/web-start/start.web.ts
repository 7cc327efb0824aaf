// The web's start. A signed-out visitor at the sign-in (the page's start script has decided) gets the
// app's own sign-in form first, from this script alone; the navigator's code, the larger part of the
// app, is fetched once that form is on screen, and its sign-in screen then takes over. Any other start
// fetches the navigator at once (its shared code is asked for already: sharedChunk.ts).
import { showSignInFirst } from './signInFirst';
import { startAddress } from './startAddress';
import { restoreAtStart } from '../core/restore';

// Here rather than in the page's start script, which runs before the page's first frame.
const address = startAddress(document.documentElement.dataset.start, window.location);
try {
  if (address) window.history.replaceState(window.history.state, '', address);
} catch {
  // A page that may not change its address starts at home, which sends it on.
}

void restoreAtStart();

const loadApp = (tries = 3): void => {
  import('./app').catch(() => {
    if (tries > 1) setTimeout(() => loadApp(tries - 1), 1000);
  });
};

const signInFirst =
  document.documentElement.dataset.start === 'signin' &&
  window.location.pathname.replace(/\/+$/, '') === '/auth/login';

if (signInFirst) {
  // After the frame that shows the form: the navigator's code then shares neither the link nor the
  // thread with it.
  showSignInFirst(() => requestAnimationFrame(() => setTimeout(loadApp)));
} else {
  // From a task of its own: a request made while the entry is still being evaluated costs it more.
  setTimeout(loadApp);
}
