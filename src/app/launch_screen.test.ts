/*
 * Checks when the launch screen leaves the document: at the end of the page's own entrance, at the
 * time limit, or at once without a page. Fake timers keep the limit from passing by itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dismissLaunchScreen, ENTRANCE_LIMIT_MS, LAUNCH_SCREEN_ID } from './launch_screen';

function launchScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = LAUNCH_SCREEN_ID;
  document.body.append(screen);
  return screen;
}

/** A first page with a row inside, as the navigator puts it in. */
function firstPage(): { page: HTMLElement; row: HTMLElement } {
  const page = document.createElement('div');
  const row = document.createElement('div');
  page.append(row);
  document.body.append(page);
  return { page, row };
}

/**
 * Bubbling, as in browsers, lets the row's event reach the page's listener, so the check of the
 * event's target is really exercised.
 */
const animationEnd = () => new Event('animationend', { bubbles: true });

describe('dismissLaunchScreen', () => {
  // Emptying the body matters because the launch screen is found by id, and a leftover one would
  // be found first.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('keeps the launch screen over the first page until the page itself has entered', () => {
    vi.useFakeTimers();
    const screen = launchScreen();
    const { page, row } = firstPage();
    dismissLaunchScreen(page);
    // An animation inside the page that ends first is not the page's entrance.
    row.dispatchEvent(animationEnd());
    expect(screen.isConnected).toBe(true);
    page.dispatchEvent(animationEnd());
    expect(screen.isConnected).toBe(false);
  });

  it('removes it after the entrance limit when the page plays no entrance', () => {
    vi.useFakeTimers();
    const screen = launchScreen();
    dismissLaunchScreen(firstPage().page);
    // At 399 ms the screen still stands; the next millisecond reaches the limit of 400 and removes
    // it.
    vi.advanceTimersByTime(ENTRANCE_LIMIT_MS - 1);
    expect(screen.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(screen.isConnected).toBe(false);
  });

  it('removes it at once without a page (the first page could not open)', () => {
    const screen = launchScreen();
    dismissLaunchScreen();
    expect(screen.isConnected).toBe(false);
  });
});
