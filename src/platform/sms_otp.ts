import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * One-time codes from an incoming SMS: the app signature the code SMS must carry for the
 * phone to hand it to the app, and the wait for such a code.
 */
export interface SmsOtpService {
  /** The app signature; "" where the platform has none. */
  appSignature(): Promise<string>;
  /** The code of the next code SMS; undefined when unsupported, refused or aborted. */
  receiveCode(signal: AbortSignal): Promise<string | undefined>;
}

/** A native plugin that answers the app's SMS signature, where the shell provides one. */
interface SmsSignaturePlugin {
  getAppSignature(): Promise<{ signature: string }>;
}

const SIGNATURE_PLUGIN = 'SmsSignature';
const nativeSignature = registerPlugin<SmsSignaturePlugin>(SIGNATURE_PLUGIN);

interface OtpCredentialRequest extends CredentialRequestOptions {
  readonly otp: { readonly transport: readonly string[] };
}

/**
 * The browser's WebOTP API (Chrome on Android reads the code SMS after the user agrees);
 * the code field also carries autocomplete="one-time-code" for keyboards that offer it.
 * The signature comes from the native shell's plugin when it has one.
 */
export class WebOtpSmsService implements SmsOtpService {
  async appSignature(): Promise<string> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(SIGNATURE_PLUGIN)) return '';
    try {
      return (await nativeSignature.getAppSignature()).signature ?? '';
    } catch {
      return '';
    }
  }

  async receiveCode(signal: AbortSignal): Promise<string | undefined> {
    const credentials = globalThis.navigator?.credentials;
    if (!credentials || typeof window === 'undefined' || !('OTPCredential' in window)) return undefined;
    try {
      const request: OtpCredentialRequest = { otp: { transport: ['sms'] }, signal };
      const credential = (await credentials.get(request)) as { code?: unknown } | null;
      return typeof credential?.code === 'string' && credential.code !== '' ? credential.code : undefined;
    } catch {
      // Aborted, refused by the user, or no SMS in time.
      return undefined;
    }
  }
}

/** Records what it was asked; `deliver` plays an incoming code SMS to the waiting receivers. */
export class InMemorySmsOtp implements SmsOtpService {
  signature = '';
  signatureRequests = 0;
  private receivers = new Set<(code: string | undefined) => void>();

  get waiting(): number {
    return this.receivers.size;
  }

  async appSignature(): Promise<string> {
    this.signatureRequests++;
    return this.signature;
  }

  receiveCode(signal: AbortSignal): Promise<string | undefined> {
    if (signal.aborted) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const receiver = (code: string | undefined) => {
        this.receivers.delete(receiver);
        resolve(code);
      };
      this.receivers.add(receiver);
      signal.addEventListener('abort', () => receiver(undefined), { once: true });
    });
  }

  deliver(code: string): void {
    for (const receiver of [...this.receivers]) receiver(code);
  }
}
