import { cleaned, isJsonMap, pick, textForm } from '../model/json';
import { Token } from '../model/token';
import { User } from '../model/user';
import type { APIService } from '../provider/api_service';
import { ErrorState, SignInRefused, SuccessState, type Outcome } from '../provider/result';
import {
  RequestType,
  decodeAnswer,
  isSuccessAnswer,
  parseAnswer,
  readMessage,
  standardCall,
  type BearerSource,
  answerFailure,
} from '../provider/standard_request';
import { plainDecimalText } from '@app/utilities/utilites';

/**
 * The profile the token belongs to, from either of the backend's profile paths: only the
 * token and "accept" are sent, no content type.
 */
export async function fetchProfile(api: APIService, path: string, token: Token): Promise<Outcome<User>> {
  try {
    const response = await api.request(path, RequestType.GET, { header: { accept: 'application/json', authorization: token.bearerToken } });
    const profile = decodeAnswer(response, User.fromJson);
    // The start signs out on a refused token, however the backend words it.
    return profile.kind === 'error' && response.statusCode === 401 ? new SignInRefused(profile.message) : profile;
  } catch (error) {
    return answerFailure(error);
  }
}

/**
 * The login's error text: each item of "errors" followed by a line break, else "error",
 * else "message"; an answer with none of them still says what failed.
 */
export function loginErrorMessage(statusCode: number, json: unknown): string {
  if (isJsonMap(json)) {
    const errors = json.errors;
    if (Array.isArray(errors) && errors.length > 0) {
      return errors.map((item) => `${textForm(cleaned(item))}\n`).join('');
    }
    for (const key of ['error', 'message']) {
      const value = pick(json, key);
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  return `Request failed (HTTP ${statusCode})`;
}

/** The account requests: login, profile, password change, duty switch, reset code, logout. */
export class UserRepository {
  constructor(
    readonly tokens: BearerSource,
    readonly api: APIService,
  ) {}

  /**
   * Form-encoded, without a token. The caller trims the name, forms the device texts and puts
   * 0 for a coordinate it does not know; each goes as its shortest decimal text, "0.0" for 0.
   */
  async login(
    username: string,
    password: string,
    deviceModel: string,
    imei: string,
    latitude: number,
    longitude: number,
    osVersion: string,
  ): Promise<Outcome<Token>> {
    try {
      const response = await this.api.request('/api/delivery/login', RequestType.POST, {
        header: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' },
        body: {
          username,
          password,
          os_version: osVersion,
          device_model: deviceModel,
          latitude: plainDecimalText(latitude),
          longitude: plainDecimalText(longitude),
          imei,
        },
      });
      const json = parseAnswer(response);
      if (!isSuccessAnswer(response.statusCode, json)) {
        return new ErrorState(loginErrorMessage(response.statusCode, json));
      }
      if (!isJsonMap(json)) return new ErrorState('The login answer is not a JSON object');
      return new SuccessState(Token.fromJson(json));
    } catch (error) {
      return answerFailure(error);
    }
  }

  /** The profile read with the given token (not the saved one). */
  getUserInfo(token: Token): Promise<Outcome<User>> {
    return fetchProfile(this.api, '/api/logistic/profile', token);
  }

  /** Answers the backend's confirming text, when it gives one. */
  resetPassword(password: string, confirmation: string, oldPassword: string): Promise<Outcome<string | undefined>> {
    return standardCall(
      this.tokens,
      this.api,
      {
        path: '/api/logistic/change-password',
        type: RequestType.POST,
        body: { password, password_confirmation: confirmation, old_password: oldPassword },
      },
      readMessage,
    );
  }

  /** Asks for the opposite of the given duty status. */
  changeDuty(isOnDuty: boolean): Promise<Outcome<boolean>> {
    return standardCall(
      this.tokens,
      this.api,
      { path: '/api/logistic/duty-on-off-stand-by', type: RequestType.POST, body: { duty: isOnDuty ? 'off' : 'on' } },
      () => true,
    );
  }

  /** The reset code by SMS: query values only, no headers, no token. */
  async requestOTP(imei: string, phoneNumber: string, messageBody: string): Promise<Outcome<User>> {
    try {
      const response = await this.api.request('/api/request-password-reset-otp', RequestType.POST, {
        parameter: { imei, phone_no: phoneNumber, msg_body: messageBody },
      });
      return decodeAnswer(response, User.fromJson);
    } catch (error) {
      return answerFailure(error);
    }
  }

  /** Signing out needs no request; it succeeds offline too. */
  async logout(): Promise<Outcome<void>> {
    return new SuccessState(undefined);
  }
}
