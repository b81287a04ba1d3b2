/*
 * Runs CapacitorDeviceInfo over a mocked plugin to show when the identifier is asked for again and
 * when the kept one answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations, and its factory reads this
 * object.
 */
const device = vi.hoisted(() => ({ getId: vi.fn<() => Promise<{ identifier: string }>>() }));
vi.mock('@capacitor/device', () => ({ Device: { getId: () => device.getId() } }));
// The test set-up loaded the service with the real plugin; this file reads it again over the mock.
vi.resetModules();
const { CapacitorDeviceInfo } = await import('./device_info');

describe('CapacitorDeviceInfo.deviceIdentifier', () => {
  afterEach(() => device.getId.mockReset());

  it('reads the identifier once it is given, and asks again while none was', async () => {
    const info = new CapacitorDeviceInfo();
    // A rejection and an empty identifier both come out as null and keep nothing.
    device.getId.mockRejectedValueOnce(new Error('not ready')).mockResolvedValueOnce({ identifier: '' }).mockResolvedValue({ identifier: 'abc-123' });

    expect(await info.deviceIdentifier()).toBeNull();
    expect(await info.deviceIdentifier()).toBeNull();
    expect(info.knownIdentifier()).toBeNull();
    expect(await info.deviceIdentifier()).toBe('abc-123');
    expect(info.knownIdentifier()).toBe('abc-123');
    expect(await info.deviceIdentifier()).toBe('abc-123');
    // Four reads, three plugin calls: the last was answered from the kept value.
    expect(device.getId).toHaveBeenCalledTimes(3);
  });
});
