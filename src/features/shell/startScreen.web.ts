/**
 * Takes away the page's own start screen (public/index.html) in the frame that first draws the app's
 * screen with its text: the redirect of a signed-out start and a screen's code loading on a first visit
 * both come after the shell is ready, and the page must not go white between the two. A screen with
 * no text at all still gets it taken away after a few seconds.
 */
export function dismissStartScreen(): void {
  const start = document.getElementById('boot');
  if (!start) return;
  const root = document.getElementById('root');
  const latest = performance.now() + 3000;
  const frame = () => {
    if ((root?.innerText.trim() ?? '') !== '' || performance.now() > latest) start.remove();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
