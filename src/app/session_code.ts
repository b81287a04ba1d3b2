import type { UserController } from '@app/controllers/user_controller';
import { AppTranslation } from '@app/translations/app_translations';
import type { PushSetupFlags } from '@app/utilities/push_dispatcher';

/** What the start's screens use of a session's code once it has loaded. */
export interface SessionParts {
  readonly userController: UserController;
  /** The rider's home controller: the door to the push set-up. */
  readonly deliveryHomeController: { setupFCM(flags?: PushSetupFlags): Promise<void> };
  /** Reads the response cache's file, unless a screen has read it already. */
  readonly loadCache: () => Promise<void>;
  /** Readies the push client and registers its background handler, once a run. */
  readonly startPush: () => void;
}

/** The session's module: it installs the routes and controllers of a signed-in session. */
export interface SessionCode {
  startSession(): SessionParts;
}

/**
 * Fetches the session's module. The shell gives it (`provideSessionCode`): the module holds
 * every route, so the screens that wait for it must not import it themselves.
 */
let importCode: () => Promise<SessionCode> = () => Promise.reject(new Error("The session's code was asked for before the shell gave it"));

export function provideSessionCode(load: () => Promise<SessionCode>): void {
  importCode = load;
}

let fetching: Promise<SessionCode> | undefined;
let markFetched: (code: SessionCode) => void = () => undefined;
const fetched = new Promise<SessionCode>((resolve) => (markFetched = resolve));

/**
 * The code of a signed-in session (the user's controller, the homes' and the side menu's, the
 * records and requests they use) and the English table: none of it runs before the login is
 * used, so the start does not carry it. The shell fetches it once the login is up; a saved
 * sign-in, a login or the permission page asks for it sooner. It is fetched once (a failed
 * fetch fails that call only, the next one fetches again) and registers its controllers once.
 */
export async function loadSession(): Promise<SessionParts> {
  fetching ??= Promise.all([importCode(), AppTranslation.loadTable(AppTranslation.locales[0])]).then(
    ([code]) => {
      markFetched(code);
      return code;
    },
    (error: unknown) => {
      fetching = undefined;
      throw error;
    },
  );
  const code = await fetching;
  // Fetched once; a table installed anew since (a test's) is read again.
  await AppTranslation.loadTable(AppTranslation.locales[0]);
  return code.startSession();
}

/** Settles once the session's code has loaded, without fetching it. */
export async function sessionLoaded(): Promise<SessionParts> {
  return (await fetched).startSession();
}
