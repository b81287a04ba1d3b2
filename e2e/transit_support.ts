import type { AppSession } from './harness';

/** Adds the demo transit user (issues and checks transfers at the main warehouse) to the fake backend. */
export function addTransitUser(app: AppSession): void {
  (app.backend.state.users as unknown[]).push({
    username: 'transit',
    password: 'transit123',
    profile: {
      id: 105,
      name: 'Kyaw Zin',
      username: 'transit',
      phone: '09420000105',
      warehouse: 'Main Warehouse',
      duty: 'on',
      roles: ['transit-issue', 'transit-checking'],
      stock_reverse: false,
      assigned_warehouses: [{ id: 3, hash_id: 9003, name: 'Main Warehouse', contact: '09420003000', address: 'Hlaing Tharyar, Yangon', short_term: 'MWH' }],
    },
  });
}
