/*
 * Checks that a component throwing while it draws is replaced by a fallback, and by which ways it
 * can come back. A flag shared by the tests decides whether the fragile component throws, so a
 * test first draws it broken, then clears the flag and triggers a new attempt by retry or by a new
 * reset key. The last test goes through the navigator instead, leaves the flag set and gets out by
 * going back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './error_boundary';
import { Navigator, type OpenRoutes, type RouteEntry } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';

/**
 * Lives outside React, so changing it redraws nothing by itself; a retry or a rerender has to
 * follow.
 */
let broken = true;
function Fragile({ label }: { readonly label: string }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'top')");
  return <p>{label}</p>;
}

beforeEach(() => {
  broken = true;
  // React reports the caught fault on the console; the boundary logs it too.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ErrorBoundary', () => {
  // The fallback's button is wired to the boundary's own `retry`, so clicking it clears the failed
  // state.
  const fallback = (retry: () => void) => (
    <button type="button" onClick={retry}>
      could not draw
    </button>
  );

  it('shows its fallback for a part that fails to draw, and draws it again on retry', () => {
    render(
      <>
        <ErrorBoundary fallback={fallback}>
          <Fragile label="drawn" />
        </ErrorBoundary>
        <p>beside it</p>
      </>,
    );
    expect(screen.getByText('beside it')).toBeInTheDocument();
    // Must come before the click: a retry with the flag still set would throw again and bring the
    // fallback back.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'could not draw' }));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('keeps the fallback for the same data and tries again with new data', () => {
    const { rerender } = render(
      <ErrorBoundary resetKey={1} fallback={fallback}>
        <Fragile label="one" />
      </ErrorBoundary>,
    );
    broken = false;
    // The child could draw by now, but key 1 equals the key kept in state, so the failure stays.
    rerender(
      <ErrorBoundary resetKey={1} fallback={fallback}>
        <Fragile label="one" />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('button', { name: 'could not draw' })).toBeInTheDocument();
    // Key 2 differs from the stored 1, which resets `failed` before the render, so the child is
    // tried again.
    rerender(
      <ErrorBoundary resetKey={2} fallback={fallback}>
        <Fragile label="two" />
      </ErrorBoundary>,
    );
    expect(screen.getByText('two')).toBeInTheDocument();
  });
});

describe('a page that fails to draw', () => {
  it('says so with a way back, and the page below is still there', async () => {
    const route = (name: string, build: () => ReturnType<typeof createElement>): RouteEntry => ({ name, transition: 'fade', load: async () => ({ build }) });
    const nav = new Navigator<OpenRoutes>(new Registry());
    nav.install([route('/home', () => <p>home page</p>), route('/broken', () => <Fragile label="never" />)]);
    render(<NavigatorView navigator={nav} />);
    await act(async () => {
      void nav.toNamed('/home');
      await nav.idle();
    });
    await act(async () => {
      void nav.toNamed('/broken');
      await nav.idle();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be drawn.');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await act(() => nav.idle());
    // Back has taken the broken entry off the stack, not just hidden it.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/home']);
    expect(screen.getByText('home page')).toBeVisible();
  });
});
