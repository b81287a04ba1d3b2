import { JsonShapeError, readOptionalString, readString, type JsonMap } from './json_base';

/** The stored form of a token; the key order is what earlier versions wrote. */
export type TokenMap = {
  readonly token_type: string;
  readonly access_token: string;
  readonly refresh_token: string | null;
};

/** The bearer token the login hands out; every authenticated request sends `bearerToken`. */
export class Token {
  constructor(
    readonly accessToken: string,
    /** Kept and stored, never sent. */
    readonly refreshToken?: string,
    readonly tokenType: string = 'Bearer',
  ) {}

  /**
   * Reads the login answer or the stored form. An answer without an access token is a
   * failure: a token without one would sign every later request as "Bearer ".
   */
  static fromJson(json: JsonMap): Token {
    const accessToken = readString(json, 'access_token');
    if (accessToken === '') throw new JsonShapeError('"access_token" is missing');
    return new Token(accessToken, readOptionalString(json, 'refresh_token'), readString(json, 'token_type') || 'Bearer');
  }

  toMap(): TokenMap {
    return { token_type: this.tokenType, access_token: this.accessToken, refresh_token: this.refreshToken ?? null };
  }

  get bearerToken(): string {
    return `${this.tokenType} ${this.accessToken}`;
  }
}
