import type { Analytics } from '@platform/push';
import type { LatLng } from '@app/data/model/lat_lng';
import { User } from '@app/data/model/user';
import { failureMessage } from '@app/data/provider/result';
import type { Token } from '@app/data/model/token';
import { AnalyticsService } from './analytics_service';
import { postWithToken } from './token_post';
import { session } from '@core/session';
import { YMDFormattedDateStringSeconds, plainDecimalText } from './utilites';

/** Where the stays read the latest fix: the app's position source, or a stand-in in tests. */
export interface KnownPosition {
  readonly known: LatLng | undefined;
}

const ACTIVITY_PATH = '/api/logistic/activity-log/store';

/** The (screen, previous screen) pair of a posted stay. */
export class Log {
  constructor(
    readonly screen: string,
    readonly previousScreen?: string,
  ) {}

  isSame(other: Log): boolean {
    return this.screen === other.screen && this.previousScreen === other.previousScreen;
  }
}

/** The stay record the backend's activity log stores; the keys in this order. */
export interface StayRecord {
  readonly screen: string;
  readonly previous_screen: string | null;
  readonly in_time: string;
  readonly out_time: string;
  readonly duration: string;
  /** Spelt so by the backend. "0.0" while the position is unknown. */
  readonly lattitude: string;
  readonly longitude: string;
}

export interface LoggerOptions {
  readonly origin?: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
  readonly analytics?: () => Analytics;
  readonly currentUser?: () => User;
  /** The device's position the stays carry; the app wires its one source in at start. */
  readonly position?: KnownPosition;
}

/**
 * Reports screen changes to analytics and, as stays, to the backend's activity log. A
 * stay is posted when the user leaves a screen, never twice for the same pair of screens.
 */
export class Logger {
  private static instance?: Logger;

  static get shared(): Logger {
    Logger.instance ??= new Logger();
    return Logger.instance;
  }

  screen?: string;
  previousScreen?: string;
  inTime?: Date;
  lastLog?: Log;
  /** Where the stays read the device's position, at the moment each is posted. */
  position?: KnownPosition;

  private readonly origin?: string;
  private readonly fetcher?: typeof fetch;
  private readonly now: () => Date;
  private readonly analytics: () => Analytics;
  private readonly currentUser: () => User;

  constructor(options: LoggerOptions = {}) {
    this.origin = options.origin;
    this.fetcher = options.fetch;
    this.now = options.now ?? (() => new Date());
    this.analytics = options.analytics ?? (() => AnalyticsService.analytics);
    this.currentUser = options.currentUser ?? (() => User.current);
    this.position = options.position;
  }

  /** The latitude known now as decimal text; "0.0", the backend's "none", while no fix is known. */
  get latitude(): string {
    return plainDecimalText(this.position?.known?.latitude ?? 0);
  }

  /** The longitude known now as decimal text; "0.0" while no fix is known. */
  get longitude(): string {
    return plainDecimalText(this.position?.known?.longitude ?? 0);
  }

  /** Forgets the screens (at sign-out): the next user's first stay is not the last user's. */
  reset(): void {
    this.screen = undefined;
    this.previousScreen = undefined;
    this.inTime = undefined;
    this.lastLog = undefined;
  }

  /**
   * Records a change to the named screen. Completes when the stay on the screen left has
   * been posted (callers need not wait): false when the name is the current screen.
   */
  logWithFBStatus(name: string): Promise<boolean | undefined> {
    const analytics = this.analytics();
    // Analytics refuses names such as "Stock Transit"; that does not stop the rest.
    analytics.setCurrentScreen(name).catch(() => undefined);
    analytics.setUserProperty(name, '').catch(() => undefined);
    const posted = this.postStatus();
    const same = name === this.screen;
    if (!same) {
      this.previousScreen = this.screen;
      this.screen = name;
      this.inTime = this.now();
    }
    return posted.then(() => (same ? false : undefined));
  }

  /** Posts the stay on the current screen; true only when the backend stored it (status 201). */
  postStatus(): Promise<boolean> {
    // Everything is taken now, before the caller moves on to the next screen.
    const screen = this.screen;
    const previous = this.previousScreen;
    if (screen === previous) return Promise.resolve(false);
    if (screen !== undefined && this.lastLog?.isSame(new Log(screen, previous))) return Promise.resolve(false);
    if (this.duration <= 0) return Promise.resolve(false);
    if (screen === undefined) return Promise.resolve(false);
    const token = this.currentUser().token;
    if (!token) {
      console.log('The stay is not posted: nobody is signed in');
      return Promise.resolve(false);
    }
    this.lastLog = new Log(screen, previous);
    const body = JSON.stringify(this.toMapWithLatLong(this.latitude, this.longitude));
    return this.send(token, body);
  }

  toMapWithLatLong(latitude: string, longitude: string): StayRecord {
    return {
      screen: this.screen ?? '',
      previous_screen: this.previousScreen ?? null,
      in_time: this.in_time_string,
      out_time: this.out_time_string,
      duration: String(this.duration),
      lattitude: latitude,
      longitude,
    };
  }

  get in_time_string(): string {
    return YMDFormattedDateStringSeconds(this.inTime ?? this.now());
  }

  get out_time_string(): string {
    return YMDFormattedDateStringSeconds(this.now());
  }

  /** Whole seconds on the current screen, the fraction cut off. */
  get duration(): number {
    return this.inTime ? Math.floor((this.now().getTime() - this.inTime.getTime()) / 1000) : 0;
  }

  private async send(token: Token, body: string): Promise<boolean> {
    try {
      // Sent with the token of the user the stay belongs to, taken with the stay itself.
      const generation = session.current;
      const response = await postWithToken({ origin: this.origin, fetch: this.fetcher }, ACTIVITY_PATH, token, body);
      return session.isCurrent(generation) && response.statusCode === 201;
    } catch (error) {
      console.error('Posting the stay failed:', failureMessage(error));
      return false;
    }
  }
}

/**
 * Logs the screen through the shared logger, looked up at each call so that a controller
 * built before it never holds a stale one; nobody waits for the log.
 */
export function logScreen(name: string): void {
  void Logger.shared.logWithFBStatus(name);
}
