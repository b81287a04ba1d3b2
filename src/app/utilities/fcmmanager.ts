import { isJsonMap } from '@app/data/model/json';
import type { Token } from '@app/data/model/token';
import { failureMessage } from '@app/data/provider/result';
import { postWithToken } from './token_post';

const TOKEN_SAVE_PATH = '/api/logistic/token/save';

export interface ZELFCMManagerOptions {
  readonly origin?: string;
  readonly fetch?: typeof fetch;
}

/** Registers the device's push token with the backend, and marks that a push message is being shown. */
export class ZELFCMManager {
  private static instance?: ZELFCMManager;

  static get shared(): ZELFCMManager {
    ZELFCMManager.instance ??= new ZELFCMManager();
    return ZELFCMManager.instance;
  }

  /** Set by a push set-up while it shows a message; the manager never reads it. */
  isShowingMessage = false;
  private readonly origin?: string;
  private readonly fetcher?: typeof fetch;

  constructor(options: ZELFCMManagerOptions = {}) {
    this.origin = options.origin;
    this.fetcher = options.fetch;
  }

  /** True when the backend confirmed the registration: status 200 naming the token back. */
  async saveFCMToken(token: Token | undefined, fcmToken: string): Promise<boolean> {
    try {
      if (!token) throw new Error('no access token to register the push token with');
      const response = await postWithToken(
        { origin: this.origin, fetch: this.fetcher },
        TOKEN_SAVE_PATH,
        token,
        JSON.stringify({ firebase_token: fcmToken }),
      );
      if (response.statusCode !== 200) return false;
      const answer: unknown = JSON.parse(response.body);
      return isJsonMap(answer) && answer.firebase_token !== undefined && answer.firebase_token !== null;
    } catch (error) {
      console.error('Registering the push token failed:', failureMessage(error));
      return false;
    }
  }
}
