import { platform } from '../platform';
import { deviceState } from './device_state';
import { CacheManager } from './utilities/cachemanager';

/**
 * What runs before the shell, in order. Certificates are validated normally (nothing
 * relaxes that); steps that fail do not stop the start.
 */
export async function prepareStart(): Promise<void> {
  // Not awaited: the statistics screens find what has been read by the time they ask.
  void CacheManager.instance.loadCacheFromDisk();
  const device = platform().deviceInfo;
  try {
    if (device.platform() === 'ios') deviceState.iosInfo = await device.iosInfo();
    else deviceState.androidInfo = await device.androidInfo();
  } catch (error) {
    console.error('Reading the device information failed', error);
  }
}
