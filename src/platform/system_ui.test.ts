/*
 * Drives NativeSystemUi with two recording plugins: the status bar through the mocked module that
 * its default loader imports, the navigation bar through a constructor argument. Both write to one
 * shared call list, which the tests read sorted where both plugins act. The last cases check which
 * service a platform name selects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FullscreenSystemUi, NativeSystemUi, deviceSystemUi, type SystemBarsPlugin } from './system_ui';

/** The status-bar plugin and the system-bars plugin, recording what the shell was told, in order. */
const bars = vi.hoisted(() => {
  // Created inside vi.hoisted because the vi.mock factory, which is moved above the imports,
  // refers to it.
  const calls: string[] = [];
  return {
    calls,
    StatusBar: {
      hide: async () => void calls.push('status hide'),
      show: async () => void calls.push('status show'),
    },
  };
});
vi.mock('@capacitor/status-bar', () => ({ StatusBar: bars.StatusBar }));

const systemBars: SystemBarsPlugin = {
  hide: async ({ bar }) => void bars.calls.push(`${bar} hide`),
  show: async ({ bar }) => void bars.calls.push(`${bar} show`),
};

/** What the shell was told; the two plugins answer in either order. */
const told = () => [...bars.calls].sort();

describe('NativeSystemUi', () => {
  // Emptied in place, since the fakes keep pushing to this same array.
  beforeEach(() => bars.calls.splice(0));

  it('on Android hides the status and navigation bars for the full-screen page and brings both back after', async () => {
    const ui = new NativeSystemUi(true, undefined, systemBars);
    await ui.immersive();
    expect(told()).toEqual(['NavigationBar hide', 'status hide']);
    bars.calls.splice(0);
    await ui.restore();
    expect(told()).toEqual(['NavigationBar show', 'status show']);
  });

  // With a single plugin acting the order is fixed, so the raw list is compared.
  it('on an iPhone hides the status bar only', async () => {
    const ui = new NativeSystemUi(false, undefined, systemBars);
    await ui.immersive();
    await ui.restore();
    expect(bars.calls).toEqual(['status hide', 'status show']);
  });

  // The holder count goes 1, 2, 1, 0 and the extra restore returns at 0; the bars change just on
  // the steps 0 to 1 and 1 to 0.
  it('a page that takes the place of another keeps the bars hidden; a restore too many changes nothing', async () => {
    const ui = new NativeSystemUi(true, undefined, systemBars);
    await ui.immersive();
    // The next chart comes in before the one it replaces has gone.
    await ui.immersive();
    await ui.restore();
    expect(told()).toEqual(['NavigationBar hide', 'status hide']);
    bars.calls.splice(0);
    await ui.restore();
    await ui.restore();
    expect(told()).toEqual(['NavigationBar show', 'status show']);
  });

  // The rejection is collected by allSettled and logged as a warning, so `immersive` still
  // resolves.
  it('a bar the shell cannot change leaves the other one changed and the page shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failing: SystemBarsPlugin = { hide: async () => Promise.reject(new Error('no window')), show: systemBars.show };
    await expect(new NativeSystemUi(true, undefined, failing).immersive()).resolves.toBeUndefined();
    expect(bars.calls).toEqual(['status hide']);
  });

  it.each([
    ['android', NativeSystemUi],
    ['ios', NativeSystemUi],
    ['web', FullscreenSystemUi],
  ])('%s hides its bars with the right service', (platformName, kind) => {
    expect(deviceSystemUi(platformName)).toBeInstanceOf(kind);
  });
});
