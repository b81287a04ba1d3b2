/*
 * Runs the bar and the body together over one index, as a home does. A drag goes through the real
 * gesture to `onSelect`, which sets the index that both then draw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { expect, it } from 'vitest';
import { HomeTabBar, HomeTabBody } from './tabbed_home';

function Home() {
  const [index, setIndex] = useState(1);
  const tabs = [{ caption: 'ORDERS', badge: 3 }, { caption: 'ISSUE' }, { caption: 'CHECK' }];
  return (
    <div>
      <HomeTabBar tabs={tabs} index={index} onSelect={setIndex} />
      <HomeTabBody index={index} count={tabs.length} onSelect={setIndex} renderTab={(tab) => <p>page {tab}</p>} />
    </div>
  );
}

/** A mouse drag across the body, as Ionic's gesture reads it. */
async function drag(dx: number): Promise<void> {
  const body = screen.getByTestId('home-tab-body');
  // Fixes the width the swipe is measured against: a quarter of 360 is 90, so a drag of 180 counts
  // as long at whatever speed the test runs.
  Object.defineProperty(body, 'clientWidth', { value: 360, configurable: true });
  await act(async () => {
    fireEvent.mouseDown(body, { clientX: 200, clientY: 300, button: 0 });
    // Six moves of 30 px each for a drag of 180; the 2 px of height leave it clearly horizontal.
    for (let step = 1; step <= 6; step++) fireEvent.mouseMove(document, { clientX: 200 + (dx * step) / 6, clientY: 302 });
    fireEvent.mouseUp(document, { clientX: 200 + dx, clientY: 302 });
  });
}

it('a swipe on the body moves to the next or previous tab, and the bar follows', async () => {
  render(<Home />);
  expect(screen.getByText('page 1')).toBeInTheDocument();
  await drag(-180);
  expect(screen.getByText('page 2')).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: /^CHECK/ })).toHaveAttribute('aria-selected', 'true');
  // Already on the last of three tabs, so the page stays.
  await drag(-180);
  expect(screen.getByText('page 2')).toBeInTheDocument();
  // Two drags to the right lead from tab 2 over 1 to 0.
  await drag(180);
  await drag(180);
  expect(screen.getByText('page 0')).toBeInTheDocument();
  expect(screen.getByRole('tab', { name: /^ORDERS/ })).toHaveAttribute('aria-selected', 'true');
  // The badge follows the caption on its line.
  expect(screen.getByRole('tab', { name: /^ORDERS/ }).textContent).toBe('ORDERS 3 ');
});
