import type { PlatformName } from './device_info';

/** How the platform reaches a printer: classic serial, Bluetooth LE, or not at all. */
export type PrinterKind = 'serial' | 'le' | 'none';

/** Android prints over classic serial, iOS over LE, a browser over Web Bluetooth where it has it. */
export function printerKind(platformName: PlatformName): PrinterKind {
  if (platformName === 'android') return 'serial';
  if (platformName === 'ios') return 'le';
  return typeof globalThis.navigator !== 'undefined' && 'bluetooth' in globalThis.navigator ? 'le' : 'none';
}
