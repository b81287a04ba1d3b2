/*
 * Checks that web addresses are launched and that other schemes or plain text are refused.
 */
import { describe, expect, it } from 'vitest';
import { installInMemoryServices } from '@platform';
import { openVideo } from './video_link';

describe('openVideo', () => {
  it.each([
    ['https://videos.example.com/brake.mp4', true],
    ['http://videos.example.com/brake.mp4', true],
    ['tel:0911', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s opens: %s', async (url, opens) => {
    const services = installInMemoryServices();
    expect(await openVideo(url)).toBe(opens);
    // A false answer isn't enough: a refused address must not have reached the launcher either.
    expect(services.launcher.launched).toEqual(opens ? [url] : []);
  });
});
