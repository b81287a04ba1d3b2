import { render } from '@testing-library/react';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { platform, type InMemoryServices } from '../platform';
import { AppBinding } from './bindings/app_binding';
import { ThemeController } from './controllers/theme_controller';
import { MyApp, resetFirstBuild } from './my_app';

describe('MyApp', () => {
  beforeEach(() => resetFirstBuild());

  it('rebuilding the shell keeps one theme controller and runs the application binding once', () => {
    const binding = vi.spyOn(AppBinding.prototype, 'dependencies');
    const { rerender } = render(<MyApp trapBrowserBack={false} />);
    const theme = registry.find(ThemeController);
    rerender(<MyApp trapBrowserBack={false} />);
    expect(registry.find(ThemeController)).toBe(theme);
    expect(registry.registeredNames().filter((n) => n === 'ThemeController')).toHaveLength(1);
    expect(binding).toHaveBeenCalledTimes(1);
  });

  it('locks the screen to portrait and mounts the navigator', () => {
    render(<MyApp trapBrowserBack={false} />);
    expect((platform() as InMemoryServices).orientation.locks).toBeGreaterThan(0);
    expect(navigator.isAttached).toBe(true);
  });
});
