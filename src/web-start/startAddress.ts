/**
 * Where the app starts on the web, when not where the page was opened: home would only send a signed-out
 * visitor at the start address on to the sign-in, so the app starts there instead, which saves it drawing
 * home and then the sign-in. Who is signed out the page's start script has decided (`data-start`).
 */
export function startAddress(
  start: string | undefined,
  where: { pathname: string; search: string; hash: string },
): string | null {
  const path = where.pathname.replace(/\/+$/, '') || '/';
  return start === 'signin' && path === '/' ? '/auth/login' + where.search + where.hash : null;
}
