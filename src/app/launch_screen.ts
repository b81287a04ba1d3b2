/**
 * The launch screen: a static copy of the splash written into the page itself, so the splash
 * shows as soon as the page and its style sheet arrive instead of after the start-up code has
 * run. It stands over the app until the first page has finished entering, then goes.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Longer than a page's entrance; a page that plays none (reduced motion) reports no end. */
export const ENTRANCE_LIMIT_MS = 400;

/** Removes the launch screen once `page` has played its entrance (at once without a page). */
export function dismissLaunchScreen(page?: Element | null): void {
  const screen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return;
  if (!page) {
    screen.remove();
    return;
  }
  // Waiting for the event rather than asking the page for its animations, which would have
  // the browser work out the new page's style while it is still being put in.
  const remove = () => {
    clearTimeout(timer);
    page.removeEventListener('animationend', ended);
    screen.remove();
  };
  const ended = (event: Event) => {
    if (event.target === page) remove();
  };
  page.addEventListener('animationend', ended);
  const timer = setTimeout(remove, ENTRANCE_LIMIT_MS);
}
