import { version as packageVersion } from '../../../../package.json';
import { AppController } from '../../controllers/app_controller';
import { platform } from '../../../platform';

/** The version the start-up pages show: the app's own on a device, the package's in the web build. */
export function shownAppVersion(): string {
  const name = platform().deviceInfo.platform();
  return name === 'android' || name === 'ios' ? AppController.AppVersion : packageVersion;
}
