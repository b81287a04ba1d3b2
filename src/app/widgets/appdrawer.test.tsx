import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { platform, type InMemoryServices } from '@platform';
import { useFakeBackend as startFakeBackend } from '../../test/fake_backend';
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
