import { platform } from '@platform';
import type { SecureStorage } from '@platform/secure_storage';
import { Token } from '../model/token';
import type { User } from '../model/user';
import type { APIService } from '../provider/api_service';
import { ErrorState, SuccessState, failureMessage, type Outcome } from '../provider/result';
import type { BearerSource } from '../provider/standard_request';
import { storedKeys } from '@app/utilities/stored_data';

export const NO_TOKEN_MESSAGE = 'no previous token saved';

export class NoTokenError extends Error {
  constructor() {
    super(NO_TOKEN_MESSAGE);
    this.name = 'NoTokenError';
  }
}

/** What the phone holds as the saved sign-in: a token, none, or one that could not be read (and was erased). */
export type SavedTokenRead = { readonly kind: 'token'; readonly token: Token } | { readonly kind: 'none' | 'unreadable' };

/** What a confirmed saved sign-in gives: the token and the profile read with it. */
export interface SavedSignIn {
  readonly token: Token;
  readonly user: User;
}

export interface TokenRepositoryOptions {
  readonly api?: APIService;
  readonly secureStorage?: () => SecureStorage;
}

/**
 * The one holder of the access token, through which every repository loads it before a
 * request. The token is a secret: it lives only in secure storage and in memory. The start
 * reads it; the code that checks it with the backend comes with the first check.
 */
export class TokenRepository implements BearerSource {
  private static sharedInstance?: TokenRepository;

  /** The process-wide instance every repository is built with. */
  static get shared(): TokenRepository {
    TokenRepository.sharedInstance ??= new TokenRepository();
    return TokenRepository.sharedInstance;
  }

  /** The cached token. */
  token?: Token;
  /** The request service of the check; the app's own when none is given. */
  private readonly api?: APIService;
  private readonly storage: () => SecureStorage;
  /** Bumped by every save and clear, so a read that started before one never caches a stale token. */
  private generation = 0;
  /** A saved token was found unreadable and erased, since the last save or clear. */
  private unreadable = false;

  constructor(options: TokenRepositoryOptions = {}) {
    this.api = options.api;
    this.storage = options.secureStorage ?? (() => platform().secureStorage);
  }

  /** The current token, or undefined. A saved token that cannot be read counts as none and is erased. */
  async savedToken(): Promise<Token | undefined> {
    const read = await this.readSavedToken();
    return read.kind === 'token' ? read.token : undefined;
  }

  /**
   * The saved sign-in as the phone holds it. A token that could not be read is erased and reads
   * as unreadable until the next save or clear, whoever read it first: its user signed out.
   */
  async readSavedToken(): Promise<SavedTokenRead> {
    if (this.token) return { kind: 'token', token: this.token };
    const generation = this.generation;
    const token = await this.readStored(generation);
    // A save or clear that ran meanwhile holds over what was read before it.
    if (generation === this.generation) this.token = token;
    if (this.token) return { kind: 'token', token: this.token };
    return { kind: this.unreadable ? 'unreadable' : 'none' };
  }

  /** The current token; fails with `NoTokenError` when none is saved. */
  async loadAccessToken(): Promise<Token> {
    const token = await this.savedToken();
    if (!token) throw new NoTokenError();
    return token;
  }

  /** Caches at once (a load while the write runs answers the new token), then writes. */
  async save(token: Token): Promise<void> {
    this.generation++;
    this.unreadable = false;
    this.token = token;
    await this.storage().write(storedKeys.token.key, JSON.stringify(token.toMap()));
  }

  /** Erases the saved token, then drops the cached one. */
  async clear(): Promise<void> {
    this.generation++;
    this.unreadable = false;
    try {
      await this.storage().delete(storedKeys.token.key);
    } finally {
      this.token = undefined;
    }
  }

  /**
   * Checks the saved token with the backend's profile; answers the token and the user read
   * with it. Erases nothing: a refused token (`SignInRefused`, or "Unauthenticated.") is the
   * caller's to forget, with everything else of its user.
   */
  async validateSavedToken(): Promise<Outcome<SavedSignIn>> {
    try {
      const token = this.token ?? (await this.savedToken());
      if (!token) return new ErrorState(NO_TOKEN_MESSAGE);
      const checked = await this.validateUsingUserInfo(token);
      return checked.kind === 'success' ? new SuccessState({ token, user: checked.value }) : checked;
    } catch (error) {
      return new ErrorState(failureMessage(error));
    }
  }

  private async validateUsingUserInfo(token: Token): Promise<Outcome<User>> {
    const [{ fetchProfile }, { APIService }] = await Promise.all([import('./user_repository'), import('../provider/api_service')]);
    return fetchProfile(this.api ?? new APIService(), '/api/delivery/profile', token);
  }

  private async readStored(generation: number): Promise<Token | undefined> {
    let text: string | null;
    try {
      text = await this.storage().read(storedKeys.token.key);
    } catch {
      return this.discardUnreadable(generation);
    }
    if (text === null || text === '') return undefined;
    const map = storedKeys.token.check(text);
    if (!map) return this.discardUnreadable(generation);
    try {
      return Token.fromJson(map);
    } catch {
      return this.discardUnreadable(generation);
    }
  }

  /** Never logs the stored text: it is the secret itself. */
  private async discardUnreadable(generation: number): Promise<undefined> {
    console.error('The saved sign-in could not be read; it is erased');
    if (generation !== this.generation) return undefined;
    this.unreadable = true;
    try {
      await this.storage().delete(storedKeys.token.key);
    } catch {
      // Storage that cannot be read may not be writable either; the token still counts as none.
    }
    return undefined;
  }
}
