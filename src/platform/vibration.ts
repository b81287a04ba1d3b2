import { Haptics } from '@capacitor/haptics';

/** The phone's vibration motor. */
export interface VibrationService {
  /** One vibration of `durationMs`; a phone without a motor simply stays still. */
  vibrate(durationMs: number): Promise<void>;
}

/** The Haptics plugin: the motor on a device, `navigator.vibrate` in a browser that has it. */
export class CapacitorVibration implements VibrationService {
  async vibrate(durationMs: number): Promise<void> {
    try {
      await Haptics.vibrate({ duration: durationMs });
    } catch (error) {
      // No motor, or the browser refuses (no user gesture yet): nothing else depends on it.
      console.warn('Vibration unavailable', error);
    }
  }
}

export class InMemoryVibration implements VibrationService {
  /** Every vibration asked for, in milliseconds, in order. */
  readonly vibrations: number[] = [];

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}
