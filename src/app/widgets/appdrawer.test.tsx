import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '@test/fake_backend';
import { registerSidemenu, registerSignIn } from '@app/pages/login/test_support';
import { drawerState } from './drawer_state';
import { appDrawer } from './appdrawer';

// Not a React hook: it starts the fake backend for this file's tests.
const fake = startFakeBackend();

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
  act(() => fireEvent.click(menuButton));
  const drawer = screen.getByRole('dialog', { name: 'Menu' });
  expect(drawer).toHaveAttribute('aria-modal', 'true');
  const controls = [...drawer.querySelectorAll<HTMLElement>('button, input')];
  expect(controls.length).toBeGreaterThan(2);
  expect(document.activeElement).toBe(controls[0]);
  // Tab past the last control comes round to the first, Shift+Tab from the first to the last.
  controls.at(-1)?.focus();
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
