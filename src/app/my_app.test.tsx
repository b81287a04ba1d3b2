import { act, render, screen } from '@testing-library/react';
import { dialogs } from '@core/dialogs';
import { prefetchOverlays } from '@core/dialog_host';
import { navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type InMemoryServices } from '@platform';
import { StartBinding } from '@app/bindings/start_binding';
import { ThemeController } from '@app/controllers/theme_controller';
import { requestWaits } from '@app/data/provider/request_waits';
import { MyApp } from './my_app';
import { resetFirstBuild } from './shell';
import { i18n } from '@core/i18n';
import { AppTranslation } from '@app/translations/app_translations';
import { stubNavigator, stubRoute } from '@test/stub_routes';
import { ActionGuard } from '@core/action_guard';
import { askConfirmation, ShowDialog } from '@app/widgets/dialog';
import { CacheManager } from '@app/utilities/cachemanager';
import { englishKeys } from '@app/translations/english';
import { UserController } from '@app/controllers/user_controller';
import { settle } from '@test/settle';

vi.mock('@core/dialog_host', async (original) => ({
  ...(await original<typeof import('../core/dialog_host')>()),
  prefetchOverlays: vi.fn(() => () => undefined),
}));

describe('MyApp', () => {
  beforeEach(() => {
    resetFirstBuild();
    vi.mocked(prefetchOverlays).mockClear();
  });

  it('rebuilding the shell keeps one theme controller and runs the start binding once', () => {
    const binding = vi.spyOn(StartBinding.prototype, 'dependencies');
    const { rerender } = render(<MyApp trapBrowserBack={false} />);
    const theme = registry.find(ThemeController);
    rerender(<MyApp trapBrowserBack={false} />);
    expect(registry.find(ThemeController)).toBe(theme);
    expect(registry.registeredNames().filter((n) => n === 'ThemeController')).toHaveLength(1);
    expect(binding).toHaveBeenCalledTimes(1);
  });

  it('locks the screen to portrait, titles the page with the app\'s name and mounts the navigator', () => {
    document.title = '';
    render(<MyApp trapBrowserBack={false} />);
    expect(document.title).toBe('ZEL');
    expect((platform() as InMemoryServices).orientation.locks).toBeGreaterThan(0);
    expect(navigator.isAttached).toBe(true);
  });

  it('a back refused during an action says to wait; a screen whose code cannot come says "No connection"; a long wait offers Cancel', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<MyApp trapBrowserBack={false} />);
    await act(() => navigator.idle());
    const release = navigator.holdBack(navigator.current!.key);
    expect(navigator.userBack()).toBe(false);
    release();
    expect(dialogs.toasts.map((toast) => toast.message)).toEqual(['Please wait ...']);

    navigator.install([{ name: '/unreachable', transition: 'fade', load: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')) }]);
    await act(async () => {
      await stubNavigator.toNamed('/unreachable').catch(() => undefined);
    });
    expect(dialogs.current).toMatchObject({ title: 'Error', message: 'No connection' });

    vi.useFakeTimers();
    try {
      const done = requestWaits.begin(() => undefined);
      await act(() => vi.advanceTimersByTimeAsync(15_000));
      expect(screen.getByRole('status', { name: 'Still waiting…' })).toBeInTheDocument();
      act(() => done());
    } finally {
      vi.useRealTimers();
    }
  });

  it('the system back with a dialog open answers the dialog, also while its action holds the page, and leaves no page', async () => {
    render(<MyApp trapBrowserBack={false} />);
    await act(() => navigator.idle());
    navigator.install([stubRoute('/first'), stubRoute('/second')]);
    await act(async () => {
      void stubNavigator.offAllNamed('/first');
      void stubNavigator.toNamed('/second');
      await navigator.idle();
    });
    const back = () => act(async () => (platform() as InMemoryServices).backButton.press());
    const guard = new ActionGuard();

    // A confirmation asked under the action guard, which holds the page's back meanwhile.
    const asked = guard.run('accept', () => askConfirmation('Accept confirm?', 'Are you sure to accept the order'));
    await vi.waitFor(() => expect(dialogs.current?.title).toBe('Accept confirm?'));
    await back();
    expect(await asked).toBe(false);
    expect(dialogs.current).toBeUndefined();
    expect(navigator.routeNames).toEqual(['/first', '/second']);
    expect(dialogs.toasts).toEqual([]);

    // A dialog a tap outside may not close stays, and the page stays under it.
    const success = ShowDialog('Success', 'Done', undefined, ['OK'], { dismissable: false });
    await back();
    expect(dialogs.current?.title).toBe('Success');
    expect(navigator.routeNames).toEqual(['/first', '/second']);
    dialogs.press('OK');
    await success;

    // With no dialog open the back leaves the page.
    await back();
    await act(() => navigator.idle());
    expect(navigator.routeNames).toEqual(['/first']);
  });

  it("fetches the session's code and the English table once the screen after the splash is up, and starts the push client once where the start has not", async () => {
    i18n.install({});
    const services = platform() as InMemoryServices;
    services.location.permission = 'granted';
    const initialize = vi.spyOn(services.push, 'initialize');
    render(<MyApp trapBrowserBack={false} />);
    await act(() => navigator.idle());
    await act(() => settle());
    expect(navigator.currentRoute).toBe('/splash');
    expect([i18n.hasTable(AppTranslation.locale), registry.isRegistered(UserController), initialize.mock.calls.length]).toEqual([false, false, 0]);

    await act(() => navigator.offAllNamed('/login'));
    // The two come side by side; neither waits for the other.
    await vi.waitFor(() => expect([i18n.hasTable(AppTranslation.locale), registry.isRegistered(UserController), initialize.mock.calls.length > 0]).toEqual([true, true, true]), {
      // A cold test run compiles both on their way.
      timeout: 15_000,
    });
    await act(() => settle());
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('fetches the dialog code, the Burmese texts and the response cache\'s file a second after the splash has given way', async () => {
    i18n.install(englishKeys);
    const readCache = vi.spyOn(CacheManager.instance, 'loadCacheFromDisk');
    render(<MyApp trapBrowserBack={false} />);
    await act(() => navigator.idle());
    expect(navigator.currentRoute).toBe('/splash');
    vi.useFakeTimers();
    try {
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(prefetchOverlays).not.toHaveBeenCalled();
      await act(() => navigator.offAllNamed('/login'));
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect([vi.mocked(prefetchOverlays).mock.calls.length, readCache.mock.calls.length]).toEqual([0, 0]);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(vi.mocked(prefetchOverlays).mock.calls.length).toBe(1);
    } finally {
      vi.useRealTimers();
    }
    // The cache is read through the session's code, which may still be on its way.
    await vi.waitFor(() => expect(readCache.mock.calls.length).toBe(1), { timeout: 15_000 });
    await vi.waitFor(() => expect(i18n.hasTable(AppTranslation.locales[1])).toBe(true), { timeout: 15_000 });
  });
});
