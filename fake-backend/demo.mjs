// What `npm start` tells a newcomer about the demo users: who each is, the page their first
// login opens and what their side menu holds.

/** The page each home route is, as its menu entry names it. */
export const HOME_NAMES = {
  '/warehousehome': 'Warehouse',
  '/deliveryhome': 'Delivery',
  '/orderhome': 'Order',
  '/reversehome': 'Stock Reverse',
  '/mainwarehousehome': 'Stock Transit',
  '/stockreporthome': 'Stock Report',
  '/salestatistics': 'Sale Statistics',
  '/stocktaking': 'Stock Taking',
  '/reorder': 'Reorder Items',
};

/** The side-menu entries every demo user has; each user's own "menu" lists the others it shows on its home. */
export const EVERY_MENU = [
  'Voucher History',
  'Payment History',
  'Reorder Items',
  'Profile',
  'Video Tutorials',
  'Knowledge Box',
  'Choose Branch',
  'Settings',
  'Logout',
  'Google Form',
  'Bank Info',
];

/** The lines naming the demo users, their passwords and what each does. */
export function demoBanner(users) {
  if (users.length === 0) return [];
  const width = Math.max(...users.map((user) => `${user.username} / ${user.password}`.length));
  return [
    'Demo users (user name / password). The order confirmation\'s "Secret Code" is the password.',
    ...users.map((user) => {
      const login = `${user.username} / ${user.password}`.padEnd(width);
      const home = HOME_NAMES[user.home] ?? user.home;
      return `  ${login}  ${user.description}: opens on ${home}; its menu adds ${user.menu.join(', ')}`;
    }),
    `Every menu also has ${EVERY_MENU.slice(0, -1).join(', ')} and ${EVERY_MENU.at(-1)}.`,
  ];
}
