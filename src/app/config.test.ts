/*
 * Checks which origin a build without a configured backend falls back to, and the two messages it
 * stops with. `page` cuts an address down to the three location fields the rule reads, so no
 * browser window is needed.
 */
import { NO_BACKEND_ON_DEVICE_MESSAGE, PAGE_NOT_HTTPS_MESSAGE, pageApiOrigin } from './config';

const page = (address: string) => {
  const url = new URL(address);
  return { origin: url.origin, protocol: url.protocol, hostname: url.hostname };
};

describe('the backend origin without VITE_API_ORIGIN', () => {
  it.each([
    ['an https page', 'https://field.example.com/index.html', 'https://field.example.com'],
    ['the fake backend on loopback', 'http://127.0.0.1:4010/', 'http://127.0.0.1:4010'],
    ['localhost', 'http://localhost:5173/', 'http://localhost:5173'],
  ])('is the page origin for %s', (_case, address, origin) => {
    expect(pageApiOrigin(page(address), false)).toBe(origin);
  });

  it('refuses a plain http page elsewhere: tokens would travel in the clear', () => {
    expect(() => pageApiOrigin(page('http://192.168.1.20:8080/'), false)).toThrow(PAGE_NOT_HTTPS_MESSAGE);
  });

  it.each(['https://localhost/', 'capacitor://localhost/'])('refuses the shell origin %s of a device', (address) => {
    expect(() => pageApiOrigin(page(address), true)).toThrow(NO_BACKEND_ON_DEVICE_MESSAGE);
  });
});
