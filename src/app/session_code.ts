import { AppTranslation } from '@app/translations/app_translations';
import type { SessionParts } from './session';

export type { SessionParts };

type SessionCode = typeof import('./session');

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
  fetching ??= Promise.all([import('./session'), AppTranslation.loadTable(AppTranslation.locales[0])]).then(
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
