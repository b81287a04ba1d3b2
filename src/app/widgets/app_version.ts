import { version as packageVersion } from '../../../package.json';
import { AppController } from '@app/controllers/app_controller';
import { nativeAppVersion } from '@app/device_state';
import { platform } from '@platform';

/**
 * The version the start-up pages show: on a device the native build's (the app's own version
 * text until it has been read), in the web build the package's.
 */
export function shownAppVersion(): string {
  const name = platform().deviceInfo.platform();
  return name === 'android' || name === 'ios' ? (nativeAppVersion.get() ?? AppController.AppVersion) : packageVersion;
}
