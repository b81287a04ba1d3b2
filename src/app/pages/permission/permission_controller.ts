import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@core/controller';
import { navigator as appNavigator, type Navigator } from '@core/navigator';
import { registry } from '@core/registry';
import { platform, type PlatformServices } from '@platform';
import { failureMessage } from '@app/data/provider/result';
import { SettingsController } from '@app/pages/settings/setting_controller';

export interface PermissionControllerOptions {
  readonly services?: () => Pick<PlatformServices, 'location' | 'permissions' | 'deviceInfo'>;
  readonly navigator?: Pick<Navigator, 'back'>;
}

/**
 * The first-run terms and location permission, and the splash's question whether the
 * permission is granted. The page closes only with true, once the permission is granted.
 */
export class PermissionController extends Controller {
  isLocationPermissionAccept = false;
  readonly settingsController: SettingsController;
  private readonly services: () => Pick<PlatformServices, 'location' | 'permissions' | 'deviceInfo'>;
  private readonly navigator: Pick<Navigator, 'back'>;

  constructor(options: PermissionControllerOptions = {}) {
    super();
    this.services = options.services ?? platform;
    this.navigator = options.navigator ?? appNavigator;
    this.settingsController = registry.find(SettingsController);
    makeObservable(this, { isLocationPermissionAccept: observable, setLocationPermissionAccept: action });
  }

  setLocationPermissionAccept(value: boolean): void {
    this.isLocationPermissionAccept = value;
  }

  async isEnableLocationPermission(): Promise<boolean> {
    try {
      return (await this.services().location.permissionState()) === 'granted';
    } catch {
      return false;
    }
  }

  /** Closes the page with true once granted; after a refusal the terms must be accepted again. */
  async requestLocationPermission(onDenied: () => void): Promise<boolean> {
    try {
      const services = this.services();
      if ((await services.location.permissionState()) === 'granted') {
        this.navigator.back(true);
        return true;
      }
      if ((await services.permissions.requestLocation()) === 'granted') {
        this.navigator.back(true);
        return true;
      }
      this.setLocationPermissionAccept(false);
      onDenied();
      return false;
    } catch (error) {
      console.error('Asking for the location permission failed:', failureMessage(error));
      return false;
    }
  }

  /** A browser has no app settings page to open: there the site's settings must allow the location. */
  get canOpenSettings(): boolean {
    const name = this.services().deviceInfo.platform();
    return name === 'android' || name === 'ios';
  }

  openSettings(): Promise<boolean> {
    return this.services().permissions.openAppSettings();
  }

  get selectedLang(): string | undefined {
    return this.settingsController.language;
  }

  set selectedLang(name: string) {
    void this.settingsController.changeLocale(name);
  }

  changeLocale(name: string): Promise<void> {
    return this.settingsController.changeLocale(name);
  }
}
