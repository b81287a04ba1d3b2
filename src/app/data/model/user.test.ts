/*
 * Checks how a signed-in user is built from the backend's profile answer, and which mode that user
 * may start in. The first suite reads small profile records and looks at the resulting modes, duty
 * status, branch and failures. The second pairs such users with a saved mode and checks the
 * fallback. Both build users through one helper, so the mode rules run on users as the reader
 * makes them.
 */
import { describe, expect, it } from 'vitest';
import { User, UserMode, permissiableMode, userModeText } from './user';

const M = UserMode;

/**
 * Wraps the record under "data", where the reader looks for it, so the tables state profile keys
 * only.
 */
function profile(data: Record<string, unknown>): User {
  return User.fromJson({ data });
}

describe('User.fromJson', () => {
  // Modes follow the fixed order of modesOfRoles, not that of the roles: the transit and packing
  // roles stand backwards here, yet packaging comes first. One role can open two modes, as "stock"
  // does.
  it.each([
    [['warehouse-staff'], [M.warehouse, M.mainwarehouse, M.knowledge], M.warehouse],
    [['delivery-man', 'order'], [M.delivery, M.mainwarehouse, M.order, M.knowledge], M.delivery],
    [['stock'], [M.stockReverse, M.stockTaking, M.mainwarehouse, M.knowledge], M.stockReverse],
    [['main-warehouse'], [M.mainwarehouse, M.mainwarehouse, M.knowledge], M.mainwarehouse],
    [
      ['transit-delivery', 'transit-issue', 'transit-checking', 'packaging-staff'],
      [M.packaging, M.transitchecking, M.transitissue, M.transitdelivery, M.mainwarehouse, M.knowledge],
      M.packaging,
    ],
    [[], [M.mainwarehouse, M.knowledge], M.mainwarehouse],
    [['Warehouse-Staff', 'warehouse'], [M.mainwarehouse, M.knowledge], M.mainwarehouse],
    [undefined, [], M.none],
  ])('roles %j give modes %j', (roles, modes, mode) => {
    // An absent list and an empty one differ: without the key the modes stay empty and the mode is
    // none, while [] still opens mainwarehouse and knowledge.
    const user = profile(roles === undefined ? { id: 1 } : { id: 1, roles });
    expect(user.modes).toEqual(modes);
    expect(user.mode).toBe(mode);
  });

  it.each([
    ['-', true],
    ['on', true],
    ['off', false],
    ['On', false],
    [null, false],
    [undefined, false],
  ])('reads duty %j as on duty: %s', (duty, onDuty) => {
    expect(profile({ duty }).isOnDuty).toBe(onDuty);
  });

  it('fills what the profile leaves out with the fallbacks', () => {
    const user = profile({ id: 7, name: 'Aung' });
    expect(user).toMatchObject({ id: 7, name: 'Aung', username: 'Aung', phone: '', stockReverse: true, orderCreatePermission: false });
    expect(user.assignedWarehouses).toEqual([]);
    expect(user.activeBranch).toBeUndefined();
    // A new, empty user is on duty; one read from a profile without "duty" is not.
    expect(new User().isOnDuty).toBe(true);
    expect(user.isOnDuty).toBe(false);
  });

  // The branch is chosen in the answer's order, before sorting: ids 1 and 3 both match "B", and
  // the later match overwrites the earlier. The sort then keeps 1 ahead of 3.
  it('makes the last warehouse of the own name the active branch and sorts the list by name', () => {
    const user = profile({
      warehouse: 'B',
      assigned_warehouses: [
        { id: 1, name: 'B' },
        { id: 2, name: 'A' },
        { id: 3, name: 'B' },
      ],
    });
    expect(user.activeBranch?.id).toBe(3);
    expect(user.assignedWarehouses.map((w) => [w.name, w.id])).toEqual([
      ['A', 2],
      ['B', 1],
      ['B', 3],
    ]);
  });

  it.each([
    ['an id text that is no plain number', { data: { id: '7a' } }],
    ['roles that are not a list', { data: { roles: 'order' } }],
    ['a flag that is not a truth value', { data: { stock_report_permission: 1 } }],
    ['an answer without "data"', { id: 7 }],
  ])('fails on %s', (_case, answer) => {
    expect(() => User.fromJson(answer)).toThrow();
  });

  it('names modes by their text forms', () => {
    const user = profile({ roles: ['transit-issue'] });
    user.setTransitIssueMode();
    expect(user.accessModeText).toBe('Stock Transit (Inbound)');
    expect(userModeText(M.transitchecking)).toBe('UserMode.transitchecking');
    expect(M.knowledge).toBe(16);
  });
});

describe('permissiableMode', () => {
  const rider = () => profile({ roles: ['delivery-man'] });
  const warehouseStaff = () => profile({ roles: ['warehouse-staff'] });
  // The flag must be turned off explicitly: stock_reverse defaults to true, and the fallback chain
  // would then end in stockReverse instead of none.
  const noRights = () => profile({ roles: [], stock_reverse: false });

  // A saved mode is first reduced to its family, then walked down the chain. Saved packing becomes
  // warehouse, which the packer's second role permits. Saved warehouse with only the stock-reverse
  // flag passes delivery and order, both refused, and stops at stockReverse. Entering order
  // depends on orderCreatePermission, not on the "order" role.
  it.each([
    ['main-warehouse staff, saved inbound transit', () => profile({ roles: ['main-warehouse'] }), M.transitissue, M.mainwarehouse],
    ['a packer, saved packing', () => profile({ roles: ['packaging-staff', 'warehouse-staff'] }), M.packaging, M.warehouse],
    ['a rider, saved warehouse', rider, M.warehouse, M.delivery],
    ['an order taker without the order right, saved order', () => profile({ roles: ['order'], stock_reverse: false }), M.order, M.none],
    ['a user with the stock-reverse flag, saved warehouse', () => profile({ roles: [] }), M.warehouse, M.stockReverse],
    ['a user with no rights, saved delivery', noRights, M.delivery, M.none],
    ['a reporter, saved stock report', () => profile({ roles: [], stock_report_permission: true }), M.stockReport, M.stockReport],
    ['warehouse staff without the report right, saved stock report', warehouseStaff, M.stockReport, M.warehouse],
    ['a rider without the statistics right, saved statistics', rider, M.saleStatistics, M.delivery],
    ['warehouse staff without the stock-taking right, saved stock taking', warehouseStaff, M.stockTaking, M.warehouse],
    ['a user with the stock-taking right, saved stock taking', () => profile({ stock_taking_permission: true }), M.stockTaking, M.stockTaking],
    ['anyone, saved voucher history', noRights, M.voucherhistory, M.voucherhistory],
    ['anyone, saved none', warehouseStaff, M.none, M.none],
  ])('%s starts in the mode it may enter', (_case, user, saved, expected) => {
    expect(permissiableMode(user(), saved)).toBe(expected);
  });
});
