/*
 * Checks both outcomes of deviceAnalytics: a client that forwards to the Firebase plugin, and a
 * disabled one that logs its reason once. The plugin is replaced by two mock functions, reached
 * either through the mocked module or through a loader passed to the constructor. Both clients
 * must refuse an invalid property name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceAnalytics, DisabledAnalytics, FirebaseAnalyticsClient } from './analytics';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const plugin = vi.hoisted(() => ({
  setCurrentScreen: vi.fn(async (_options: unknown) => {}),
  setUserProperty: vi.fn(async (_options: unknown) => {}),
}));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

beforeEach(() => {
  // Drops recorded calls and the implementations a case installed, since the cases share these two
  // functions.
  plugin.setCurrentScreen.mockReset();
  plugin.setUserProperty.mockReset();
});

describe('FirebaseAnalyticsClient', () => {
  it('loads the plugin after start-up and hands it screens and user properties in order', async () => {
    const calls: string[] = [];
    plugin.setCurrentScreen.mockImplementation(async (options) => void calls.push(`screen ${JSON.stringify(options)}`));
    plugin.setUserProperty.mockImplementation(async (options) => void calls.push(`property ${JSON.stringify(options)}`));
    const analytics = deviceAnalytics({ native: true, configured: true });
    expect(analytics).toBeInstanceOf(FirebaseAnalyticsClient);
    // The three calls start together, before the plugin has loaded, so the expected list proves
    // that waiting for the load does not reorder them.
    await Promise.all([analytics.setCurrentScreen('Login'), analytics.setUserProperty('Login', ''), analytics.setCurrentScreen('Warehouse')]);
    expect(calls).toEqual([
      'screen {"screenName":"Login","screenClassOverride":"Login"}',
      'property {"key":"Login","value":""}',
      'screen {"screenName":"Warehouse","screenClassOverride":"Warehouse"}',
    ]);
  });

  it('refuses a property name the analytics service would drop, without calling the plugin', async () => {
    const analytics = new FirebaseAnalyticsClient(async () => plugin);
    // The space makes the name invalid; the same call with "Login" goes through in the case above.
    await expect(analytics.setUserProperty('Stock Transit', '')).rejects.toThrow('Invalid user property name "Stock Transit"');
    expect(plugin.setUserProperty).not.toHaveBeenCalled();
  });

  it('loads the plugin once, and again after a failed load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first load rejects and later ones succeed. Three calls make two loads, as the failed one
    // is not kept but the good one is, and only two calls reach the plugin.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(plugin);
    const analytics = new FirebaseAnalyticsClient(load);
    await expect(analytics.setCurrentScreen('Login')).rejects.toThrow('chunk missing');
    await analytics.setCurrentScreen('Login');
    await analytics.setCurrentScreen('Splash');
    expect(load).toHaveBeenCalledTimes(2);
    expect(plugin.setCurrentScreen).toHaveBeenCalledTimes(2);
  });
});

describe('analytics without a place to send to', () => {
  // Being on the web takes precedence: with both flags false the reason is still the web build,
  // not the settings.
  it.each([
    [{ native: false, configured: true }, 'the web build sends no analytics'],
    [{ native: false, configured: false }, 'the web build sends no analytics'],
    [{ native: true, configured: false }, 'this build has no push project settings'],
  ])('%o records nothing and says so once', async (options, reason) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const analytics = deviceAnalytics(options);
    expect(analytics).toBeInstanceOf(DisabledAnalytics);
    await analytics.setCurrentScreen('Login');
    await analytics.setUserProperty('Login', '');
    await analytics.setCurrentScreen('Warehouse');
    // Three accepted calls produce a single line, so the notice does not repeat for each screen.
    expect(info.mock.calls).toEqual([[`Analytics records nothing: ${reason}`]]);
    expect(plugin.setCurrentScreen).not.toHaveBeenCalled();
    // Names are checked even though nothing is sent, so a bad one fails on the web build too.
    await expect(analytics.setUserProperty('not valid', '')).rejects.toThrow('Invalid user property name');
  });
});
