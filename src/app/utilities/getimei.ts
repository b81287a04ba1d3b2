import { platform } from '@platform';

/**
 * The device identifier the login and the reset-code request send as "imei": the
 * platform's unique identifier on Android, the vendor identifier on iOS; undefined when
 * the platform gives none.
 */
export async function getImei(): Promise<string | undefined> {
  try {
    return (await platform().deviceInfo.deviceIdentifier()) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The identifier when the platform has given it already this run; undefined otherwise. */
export function knownImei(): string | undefined {
  return platform().deviceInfo.knownIdentifier() ?? undefined;
}
