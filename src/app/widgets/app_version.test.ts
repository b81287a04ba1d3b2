/*
 * Checks the version text shown for each platform, before and after the start has read the native
 * build's. The platform services and the stored native version are shared between cases.
 */
import { runInAction } from 'mobx';
import { expect, it } from 'vitest';
import packageJson from '../../../package.json';
import { platform, type InMemoryServices } from '@platform';
import { shownAppVersion } from './app_version';

// With no native version read yet, both device platforms fall back to the app's own text.
it.each([
  ['android', '1.123'],
  ['ios', '1.123'],
  ['web', packageJson.version],
] as const)('on %s the start-up pages show the version %s, never a bare "0"', (name, version) => {
  (platform() as InMemoryServices).deviceInfo.platformName = name;
  expect(shownAppVersion()).toBe(version);
  expect(shownAppVersion()).not.toBe('0');
});

it('shows the native build\'s version on a device once the start has read it', async () => {
  const services = platform() as InMemoryServices;
  services.deviceInfo.platformName = 'android';
  services.deviceInfo.version = '3.2.1';
  const { prepareStart } = await import('@app/startup');
  await prepareStart();
  expect(shownAppVersion()).toBe('3.2.1');
  const { nativeAppVersion } = await import('@app/device_state');
  // Clears the shared value so "3.2.1" does not stay behind.
  runInAction(() => nativeAppVersion.set(undefined));
});
