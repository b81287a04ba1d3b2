/*
 * Runs the WebOTP service against a stubbed browser, then the in-memory double on its own. Each
 * browser test installs what the service probes for, and the hook below takes it away again, so a
 * later test starts without WebOTP.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InMemorySmsOtp, WebOtpSmsService } from './sms_otp';

afterEach(() => {
  vi.unstubAllGlobals();
  // This property was set with defineProperty, so unstubbing globals does not remove it.
  Reflect.deleteProperty(window, 'OTPCredential');
});

/**
 * The service needs both `OTPCredential` in window and `navigator.credentials`; `configurable`
 * lets the clean-up delete the former.
 */
function browserWithWebOtp(get: (options: unknown) => Promise<unknown>) {
  Object.defineProperty(window, 'OTPCredential', { value: class {}, configurable: true });
  vi.stubGlobal('navigator', { ...globalThis.navigator, credentials: { get } });
}

describe('WebOtpSmsService', () => {
  it('asks the browser for an SMS code and answers it', async () => {
    const get = vi.fn(async () => ({ type: 'otp', code: '482913' }));
    browserWithWebOtp(get);
    const waiting = new AbortController();

    expect(await new WebOtpSmsService().receiveCode(waiting.signal)).toBe('482913');
    expect(get).toHaveBeenCalledWith({ otp: { transport: ['sms'] }, signal: waiting.signal });
  });

  // Without a `get` the service returns before asking; the rejection ends in its catch, and null
  // fails the string check.
  it.each([
    ['the browser has no WebOTP', undefined],
    ['the wait is aborted or refused', () => Promise.reject(new DOMException('aborted', 'AbortError'))],
    ['the answer carries no code', async () => null],
  ])('answers nothing when %s', async (_case, get) => {
    if (get) browserWithWebOtp(get);
    expect(await new WebOtpSmsService().receiveCode(new AbortController().signal)).toBeUndefined();
  });

  it('has no app signature in a browser', async () => {
    expect(await new WebOtpSmsService().appSignature()).toBe('');
  });
});

describe('InMemorySmsOtp', () => {
  it('hands a delivered code to the waiting receivers, and nothing to an aborted one', async () => {
    const sms = new InMemorySmsOtp();
    const aborted = new AbortController();
    const waitingAborted = sms.receiveCode(aborted.signal);
    const waiting = sms.receiveCode(new AbortController().signal);
    aborted.abort();
    // The abort listener runs synchronously, so the count has already dropped from 2 to 1.
    expect(sms.waiting).toBe(1);

    sms.deliver('111222');

    expect([await waiting, await waitingAborted, sms.waiting]).toEqual(['111222', undefined, 0]);
  });
});
