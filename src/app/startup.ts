import { platform } from '../platform';
import { deviceState } from './device_state';

/**
 * What runs before the shell, in order. Certificates are validated normally (nothing
 * relaxes that); steps that fail do not stop the start.
 */
export async function prepareStart(): Promise<void> {
  const device = platform().deviceInfo;
  try {
    if (device.platform() === 'ios') deviceState.iosInfo = await device.iosInfo();
    else deviceState.androidInfo = await device.androidInfo();
  } catch (error) {
    console.error('Reading the device information failed', error);
  }
}
