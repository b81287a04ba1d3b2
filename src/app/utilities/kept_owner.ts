import { platform } from '@platform';
import type { Preferences } from '@platform/preferences';
import type { User } from '@app/data/model/user';
import { queueStoredWrite, readStored, storedKeys } from './stored_data';

/** Recorded once a sign-out has erased everything: the phone keeps no user's data. */
export const NOBODY = '';

/**
 * Who a user is to the data kept on the phone: the backend's id, else the user name. Undefined
 * for a profile that names neither, whose data can belong to nobody known.
 */
export function keptDataOwner(user: User): string | undefined {
  if (user.id !== undefined) return `id:${user.id}`;
  return user.username ? `name:${user.username}` : undefined;
}

/** The user the kept data was kept for, `NOBODY` after a complete erase; undefined when none is recorded. */
export async function readKeptOwner(preferences: () => Preferences = () => platform().preferences): Promise<string | undefined> {
  return readStored(storedKeys.keptFor, await preferences().get(storedKeys.keptFor.key));
}

/**
 * Records whose the kept data is, or that it is nobody's; queued behind the stored writes and
 * erases before it, so an erase never lands after the owner it was made for.
 */
export function writeKeptOwner(owner: string | undefined, preferences: () => Preferences = () => platform().preferences): Promise<void> {
  return queueStoredWrite(async () => {
    const store = preferences();
    if (owner === undefined) await store.remove(storedKeys.keptFor.key);
    else await store.set(storedKeys.keptFor.key, owner);
  });
}
