import { Variables } from '@/core/variables';

// Read by hand rather than with URL: React Native's URL only approximates the standard one.
const ORIGIN = /^https?:\/\/[^/?#\\@]+/i;

/** The service's origin: scheme, host and port of its base address, in lower case. */
const serviceOrigin = (ORIGIN.exec(Variables.serverBaseURL)?.[0] ?? '').toLowerCase();

function isServicePage(url: string): boolean {
  if (!serviceOrigin || url.slice(0, serviceOrigin.length).toLowerCase() !== serviceOrigin) return false;
  const next = url.charAt(serviceOrigin.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * What a navigation inside the page view does: the service's own pages load in it; a link to any other
 * web address goes to the system browser; anything else (a frame of another site, another scheme) is
 * stopped.
 */
export function pageNavigation(url: string, isTopFrame = true): 'load' | 'browser' | 'stop' {
  if (isServicePage(url)) return 'load';
  if (isTopFrame && ORIGIN.test(url)) return 'browser';
  return 'stop';
}

/** Whether `url` is `current` itself or a place in it (a fragment), so no new load is needed. */
export function samePage(url: string, current: string): boolean {
  const withoutFragment = (u: string) => u.split('#')[0];
  return withoutFragment(url) === withoutFragment(current);
}
