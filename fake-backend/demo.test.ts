// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { EVERY_MENU, HOME_NAMES, demoBanner } from './demo.mjs';
import { createFakeBackend } from './server.mjs';

/**
 * The cast below reads the backend's state as this shape without checking it, so a renamed field
 * shows up as a failing expectation rather than a type error. Typing `home` by the keys of
 * HOME_NAMES lets the README test look the page name up directly.
 */
interface DemoUser {
  username: string;
  password: string;
  description: string;
  home: keyof typeof HOME_NAMES;
  menu: string[];
}

// Which page each user opens on and what its menu holds is checked in the browser (e2e/demo_users).
const users = (createFakeBackend({ demo: true }) as unknown as { state: { users: DemoUser[] } }).state.users;

// The whole array is compared, so the order of the users and the padding count too: the longest
// login, "warehouse / warehouse123", is 24 characters, and "rider / rider123" with 16 gets 8
// spaces before the two that separate the columns.
it('the start banner names the secret code and, for each demo user, what it is, where it opens and what its menu adds', () => {
  expect(demoBanner(users)).toEqual([
    'Demo users (user name / password). The order confirmation\'s "Secret Code" is the password.',
    '  warehouse / warehouse123  branch warehouse staff and packer: opens on Warehouse; its menu adds Stock Transit',
    '  rider / rider123          delivery rider: opens on Delivery; its menu adds Stock Transit',
    '  sales / sales123          sales staff taking shop orders: opens on Order; its menu adds Stock Transit, Order History',
    '  mainwarehouse / main123   main-warehouse staff with the transit and stock-reverse roles: opens on Stock Reverse; its menu adds Stock Transit',
    '  finance / finance123      finance and stock staff: opens on Stock Reverse; its menu adds Stock Transit, Stock Taking, Stock Report, Sale Statistics',
    'Every menu also has Voucher History, Payment History, Reorder Items, Profile, Video Tutorials, Knowledge Box, Choose Branch, Settings, Logout, Google Form and Bank Info.',
  ]);
});

it('the README tells the same: the secret code, a row for each demo user, the menu every user has', () => {
  // Runs of whitespace become one space, so the README may wrap its sentences and pad its table
  // columns while the texts below still match.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
  expect(readme).toContain('The "Secret Code" an order is confirmed with is the user\'s password.');
  for (const user of users) {
    expect(readme).toContain(`| ${user.username} / ${user.password} | ${user.description} | ${HOME_NAMES[user.home]} | ${user.menu.join(', ')} |`);
  }
  expect(readme).toContain(`Every menu also has ${EVERY_MENU.slice(0, -1).join(', ')} and ${EVERY_MENU.at(-1)}.`);
});
