import { Platform } from 'react-native';

// On the web a reload or a navigation away ends the page's pending requests as if no answer came.
// Requests that end once the page has begun to leave are told apart, so that they are not read as the
// service's silence. A page brought back from the back-forward cache is staying again.
let leaving = false;

type Target = Pick<EventTarget, 'addEventListener'>;

export function watchPageLeaving(target: Target) {
  const leave = () => {
    leaving = true;
  };
  target.addEventListener('beforeunload', leave);
  target.addEventListener('pagehide', leave);
  target.addEventListener('pageshow', () => {
    leaving = false;
  });
}

if (Platform.OS === 'web' && typeof window !== 'undefined') watchPageLeaving(window);

/** True once the page has started to unload (web only; always false on phones). */
export const isPageLeaving = () => leaving;
