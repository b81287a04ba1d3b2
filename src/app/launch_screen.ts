/**
 * The launch screen: a static copy of the splash written into the page itself, so the splash
 * shows as soon as the page and its style sheet arrive instead of after the start-up code has
 * run. It stands over the app until the first page has finished entering, then goes.
 */
export const LAUNCH_SCREEN_ID = 'launch-screen';

/** Removes the launch screen once `page` has played its entrance (at once without a page). */
export function dismissLaunchScreen(page?: Element | null): void {
  const screen = document.getElementById(LAUNCH_SCREEN_ID);
  if (!screen) return;
  const entering = page?.getAnimations?.() ?? [];
  void Promise.allSettled(entering.map((animation) => animation.finished)).then(() => screen.remove());
}
