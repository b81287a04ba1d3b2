import { dismissLaunchScreen, LAUNCH_SCREEN_ID } from './launch_screen';

function launchScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = LAUNCH_SCREEN_ID;
  document.body.append(screen);
  return screen;
}

/** A page whose entrance ends when `finish` is called. */
function enteringPage(): { page: Element; finish: () => void } {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const page = document.createElement('div');
  Object.assign(page, { getAnimations: () => [{ finished }] });
  return { page, finish };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('dismissLaunchScreen', () => {
  afterEach(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove());

  it('keeps the launch screen over the first page until the page has entered', async () => {
    const screen = launchScreen();
    const { page, finish } = enteringPage();
    dismissLaunchScreen(page);
    await settle();
    expect(screen.isConnected).toBe(true);
    finish();
    await settle();
    expect(screen.isConnected).toBe(false);
  });

  it('removes it at once without a page (the first page could not open)', async () => {
    const screen = launchScreen();
    dismissLaunchScreen();
    await settle();
    expect(screen.isConnected).toBe(false);
  });
});
