/*
 * Checks the side drawer from outside: what closes it, where the focus goes, and which parts of
 * the page become inert. The first two tests drive the shared `drawerState` through `appDrawer()`,
 * so each has to end with it closed; the later ones make their own `DrawerState`. The fake
 * backend, sign-in and side menu are registered before rendering, because the drawer looks up its
 * menu controller as soon as it opens.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { expect, it } from 'vitest';
import { Dialogs } from '@core/dialogs';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { registerSidemenu, registerSignIn } from '@app/pages/login/test_support';
import { DrawerState, drawerState } from './drawer_state';
import { AppDrawer, appDrawer } from './appdrawer';
import { dialogsOn } from './dialog';

// Not a React hook: it starts the fake backend for this file's tests.
const fake = startFakeBackend();

// Each way of closing is a function because the backdrop exists only while the drawer is open; it
// is looked up at the moment of closing.
it.each([
  ['the back button', () => (platform() as InMemoryServices).backButton.press()],
  ['the browser back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ['a tap beside it', () => fireEvent.click(screen.getByTestId('drawer-backdrop'))],
])('the drawer shows the side menu only while open, and %s closes it', (_how, close) => {
  registerSignIn(fake);
  registerSidemenu();
  render(appDrawer());
  expect(screen.queryByRole('navigation', { name: 'Side menu' })).not.toBeInTheDocument();
  act(() => drawerState.open());
  expect(screen.getByRole('navigation', { name: 'Side menu' })).toBeInTheDocument();
  act(() => close());
  expect(drawerState.isOpen).toBe(false);
  expect(screen.queryByRole('navigation', { name: 'Side menu' })).not.toBeInTheDocument();
});

it.each([
  ['the back button', () => (platform() as InMemoryServices).backButton.press()],
  ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Menu' }), { key: 'Escape' })],
  ['a tap beside it', () => fireEvent.click(screen.getByTestId('drawer-backdrop'))],
])('the open drawer holds the focus, and closed by %s gives it back to the menu button', (_how, close) => {
  registerSignIn(fake);
  registerSidemenu();
  render(
    <>
      <button type="button" onClick={(event) => drawerState.open(event.currentTarget)}>
        Menu
      </button>
      <button type="button">Behind</button>
      {appDrawer()}
    </>,
  );
  const menuButton = screen.getByRole('button', { name: 'Menu' });
  menuButton.focus();
  // The click handler passes the button to `open` as the opener, which is the element the drawer
  // focuses again when it closes.
  act(() => fireEvent.click(menuButton));
  const drawer = screen.getByRole('dialog', { name: 'Menu' });
  expect(drawer).toHaveAttribute('aria-modal', 'true');
  const controls = [...drawer.querySelectorAll<HTMLElement>('button, input')];
  expect(controls.length).toBeGreaterThan(2);
  expect(document.activeElement).toBe(controls[0]);
  // Tab past the last control comes round to the first, Shift+Tab from the first to the last.
  controls.at(-1)?.focus();
  // `fireEvent` sends the key but does not move the focus as a browser would, so the move seen
  // here comes from the drawer's own handling.
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab' });
  expect(document.activeElement).toBe(controls[0]);
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey: true });
  expect(document.activeElement).toBe(controls.at(-1));
  // A focus that lands behind the drawer is brought back into it.
  act(() => screen.getByRole('button', { name: 'Behind', hidden: true }).focus());
  expect(drawer.contains(document.activeElement)).toBe(true);

  act(() => close());
  expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  expect(document.activeElement).toBe(menuButton);
});

/** A dialog as a host draws one, outside the page: its buttons while the queue has one. */
const StandInDialog = observer(function StandInDialog({ queue }: { queue: Dialogs }) {
  // Reading `current` inside an observer redraws this when the queue changes: the buttons go as
  // soon as the dialog is closed, and the focused one goes with them.
  const dialog = queue.current;
  if (!dialog) return null;
  return (
    <div role="alertdialog" aria-label={dialog.title}>
      {dialog.buttons.map((text) => (
        <button key={text} type="button" onClick={() => queue.close(dialog.id, text)}>
          {text}
        </button>
      ))}
    </div>
  );
});

it('a dialog over the open drawer keeps the focus it takes; once it has gone the focus is back in the drawer, on the control that had it', async () => {
  registerSignIn(fake);
  registerSidemenu();
  const queue = new Dialogs();
  const drawerOf = new DrawerState();
  render(
    <>
      <div>
        <button type="button">Behind</button>
        <AppDrawer drawer={drawerOf} dialogs={dialogsOn(queue)} />
      </div>
      <StandInDialog queue={queue} />
    </>,
  );
  act(() => drawerOf.open());
  const drawer = screen.getByRole('dialog', { name: 'Menu' });
  const logout = within(drawer).getByRole('button', { name: 'Logout' });
  // The drawer remembers the last control focused inside it; this makes that Logout rather than
  // the first entry, so the two ways of giving the focus back can be told apart.
  act(() => logout.focus());
  let answer!: Promise<string | undefined>;
  // `void` keeps the promise from being returned to `act`, which would then wait for an answer
  // that comes only once a button is pressed.
  act(() => void (answer = queue.show({ title: 'Leaving so soon?', message: 'Are you sure to logout?', buttons: ['No', 'Confirm'] })));
  const no = within(screen.getByRole('alertdialog', { name: 'Leaving so soon?' })).getByRole('button', { name: 'No' });
  act(() => no.focus());
  expect(document.activeElement).toBe(no);
  // Tab is the dialog's own: the drawer does not take it round its entries.
  expect(fireEvent.keyDown(no, { key: 'Tab' })).toBe(true);
  expect(document.activeElement).toBe(no);

  // The dialog goes with the focus on its button, which leaves with it.
  act(() => fireEvent.click(no));
  expect(await answer).toBe('No');
  // The drawer takes the focus back in a promise callback after the alerts have closed, so pending
  // callbacks must run before the check.
  await act(async () => undefined);
  expect(document.activeElement).toBe(logout);
  // And the drawer holds the focus again.
  act(() => screen.getByRole('button', { name: 'Behind', hidden: true }).focus());
  expect(drawer.contains(document.activeElement)).toBe(true);
});

it('the page behind the open drawer is inert, a part it adds meanwhile too, and in reach again once the drawer closes; what is outside the page is not touched', async () => {
  registerSignIn(fake);
  registerSidemenu();
  const drawerOf = new DrawerState();
  // The drawer's siblings in "page" are what it covers. "outside" sits beside that parent, where
  // dialogs are drawn, and must stay in reach.
  const AddsLater = ({ more }: { more: boolean }) => (
    <>
      <div data-testid="page">
        <header data-testid="header">
          <button type="button">Menu</button>
        </header>
        <main data-testid="content" />
        {more && <div data-testid="added" />}
        <AppDrawer drawer={drawerOf} />
      </div>
      <div data-testid="outside" />
    </>
  );
  const { rerender } = render(<AddsLater more={false} />);
  // Lists the ids carrying the attribute in this fixed order; one not rendered yet is left out.
  const inert = () => ['header', 'content', 'added', 'outside'].filter((id) => screen.queryByTestId(id)?.hasAttribute('inert'));
  expect(inert()).toEqual([]);
  act(() => drawerOf.open());
  expect(inert()).toEqual(['header', 'content']);
  expect(screen.getByRole('dialog', { name: 'Menu' }).closest('[inert]')).toBeNull();
  rerender(<AddsLater more />);
  // A `MutationObserver` reports after the current code has finished, so the added part becomes
  // inert only after this wait.
  await act(async () => undefined);
  expect(inert()).toEqual(['header', 'content', 'added']);
  act(() => drawerOf.close());
  // The part added later is on the drawer's list too, so closing frees all three.
  expect(inert()).toEqual([]);
});
