import { observable } from 'mobx';
import type { AndroidDeviceInfo, IosDeviceInfo } from '@platform/device_info';

/** The device details read once at start-up; exactly one of the two is ever set. */
export const deviceState: { iosInfo?: IosDeviceInfo; androidInfo?: AndroidDeviceInfo } = {};

/** The native build's version, once read at start-up (pages showing it redraw then). */
export const nativeAppVersion = observable.box<string | undefined>(undefined);
