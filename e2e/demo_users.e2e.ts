import { expect, it } from 'vitest';
import { EVERY_MENU } from '../fake-backend/demo.mjs';
import { signInAs, topPage, useApp } from './harness';

const app = useApp();

interface DemoUser {
  username: string;
  password: string;
  home: string;
  menu: string[];
  profile: { name: string };
}

// What `npm start` prints of each demo user is what the app does with it.
it('each demo user opens on the page the start banner names, with the side menu it lists', async () => {
  const users = app.backend.state.users as DemoUser[];
  expect(users.length).toBeGreaterThan(0);
  for (const user of users) {
    const { page, context, consoleErrors } = await app.open();
    await signInAs(app, page, context, user.username, user.password);

    const home = topPage(page, user.home);
    await home.waitFor();
    await home.getByRole('button', { name: 'Menu' }).click();
    const menu = page.getByRole('navigation', { name: 'Side menu' });
    await menu.getByRole('button', { name: 'Logout' }).waitFor();
    // The entries beside the user's name, which opens the profile too.
    const entries = (await menu.getByRole('button').allTextContents()).map((text) => text.trim()).filter((text) => text !== user.profile.name);
    expect(entries.sort(), user.username).toEqual([...user.menu, ...EVERY_MENU].sort());
    expect(consoleErrors, user.username).toEqual([]);
    await context.close();
  }
});
