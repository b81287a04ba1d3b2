import type { Navigator, RouteTaking } from '@core/navigator';
import type { User } from '@app/data/model/user';
import { UserMode, fallBackMode, modeFamily } from '@app/data/model/user_mode';
import type { PushSetupFlags } from '@app/utilities/push_dispatcher';

/** Where a start in a mode leads: the mode set, its home route, and the push set-up (none when absent). */
export interface HomeRow {
  readonly target: UserMode;
  readonly route: RouteTaking<undefined>;
  readonly push?: PushSetupFlags;
}

export type HomeTable = ReadonlyMap<UserMode, HomeRow>;

export const LOGIN_ROUTE = '/login';

/** The home page of each mode that has one: every start and every mode switch opens these. */
export const HOME_ROUTES = {
  [UserMode.warehouse]: '/warehousehome',
  [UserMode.delivery]: '/deliveryhome',
  [UserMode.order]: '/orderhome',
  [UserMode.stockReverse]: '/reversehome',
  [UserMode.mainwarehouse]: '/mainwarehousehome',
  [UserMode.stockReport]: '/stockreporthome',
  [UserMode.voucherhistory]: '/voucherhistory',
  [UserMode.paymenthistory]: '/paymenthistory',
  [UserMode.saleStatistics]: '/salestatistics',
  [UserMode.stockTaking]: '/stocktaking',
  [UserMode.reorderitems]: '/reorder',
  [UserMode.knowledge]: '/knowledge',
} as const satisfies Partial<Record<UserMode, RouteTaking<undefined>>>;

export type HomeMode = keyof typeof HOME_ROUTES;

/** The row opening the mode's own home, with the push set-up started there (none when absent). */
export function homeRow(target: HomeMode, push?: PushSetupFlags): HomeRow {
  return push === undefined ? { target, route: HOME_ROUTES[target] } : { target, route: HOME_ROUTES[target], push };
}

/** The rows keyed by their own mode, then the modes that open another mode's row. */
export function homeTable(rows: readonly HomeRow[], borrowed: ReadonlyArray<readonly [UserMode, HomeRow]> = []): HomeTable {
  return new Map<UserMode, HomeRow>([...rows.map((row) => [row.target, row] as const), ...borrowed]);
}

/**
 * Whether the user's roles and permission flags let them work in the mode, by the same rule
 * the saved mode is reduced with; the main warehouse needs one of its roles.
 */
export function mayStartIn(user: User, mode: UserMode): boolean {
  if (mode === UserMode.none) return false;
  if (mode === UserMode.mainwarehouse) return user.modes.some((held) => modeFamily(held) === UserMode.mainwarehouse);
  return fallBackMode(user, mode) === mode;
}

/**
 * The rows to start in, best first: the preferred mode's when the user may enter it, then each
 * mode the user holds that has a row and may be entered (each row once).
 */
export function homeCandidates(user: User, preferred: UserMode, table: HomeTable): HomeRow[] {
  const rows: HomeRow[] = [];
  for (const mode of [preferred, ...user.modes]) {
    const row = table.get(mode) ?? table.get(modeFamily(mode));
    if (row && mayStartIn(user, row.target) && !rows.some((seen) => seen.route === row.route)) rows.push(row);
  }
  return rows;
}

/**
 * The row to start in: the preferred mode's when the user may enter it, else the first mode
 * the user holds that has a row and may be entered; undefined when there is none.
 */
export function chooseHome(user: User, preferred: UserMode, table: HomeTable): HomeRow | undefined {
  return homeCandidates(user, preferred, table)[0];
}

export type HomeNavigator = Pick<Navigator, 'idle' | 'isAttached'>;

/**
 * Whether a navigation to a home happened: a route not in the table, or one whose code or
 * page failed, rejects and leaves the stack as it was; one asked before the navigator is
 * mounted is dropped. A navigation queued after it (a sign-out) does not count against it.
 */
export async function openedRoute(navigator: HomeNavigator, navigation: Promise<unknown>): Promise<boolean> {
  if (!navigator.isAttached) return false;
  let failed = false;
  navigation.catch(() => (failed = true));
  await navigator.idle();
  // The rejection handler above runs before this continuation.
  await Promise.resolve();
  return !failed;
}
