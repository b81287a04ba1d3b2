/*
 * Checks what `openAppSettings` answers on a device and in a browser, with the settings plugin
 * replaced by a mock. Each case sets the platform by spying on `Capacitor.isNativePlatform`, and
 * the shared `settings.open` mock both scripts the plugin's answer and records its calls.
 */
import { Capacitor } from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPermissions } from './permissions';

/**
 * `vi.mock` is moved above the imports, so the mock its factory reads has to be created by
 * `vi.hoisted`.
 */
const settings = vi.hoisted(() => ({ open: vi.fn(async (_options: unknown) => ({ status: true })) }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
  NativeSettings: { open: settings.open },
}));

describe('CapacitorPermissions.openAppSettings', () => {
  beforeEach(() => {
    // Drops the calls and the scripted failure of the case before; the browser case relies on this
    // to see no calls.
    settings.open.mockReset();
    settings.open.mockResolvedValue({ status: true });
  });

  it("opens this app's page of the system settings on a device", async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await new CapacitorPermissions().openAppSettings()).toBe(true);
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it.each([
    ['the plugin says it could not', async () => ({ status: false })],
    ['the plugin fails', async () => Promise.reject(new Error('No activity found'))],
  ])('answers false when %s', async (_case, answer) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the success set in `beforeEach`: one answer resolves with a false status, the other
    // rejects and is caught.
    settings.open.mockImplementation(answer);
    expect(await new CapacitorPermissions().openAppSettings()).toBe(false);
  });

  it('answers false in a browser without touching the plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new CapacitorPermissions().openAppSettings()).toBe(false);
    expect(settings.open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Opening the app settings is not available on this platform');
  });
});
