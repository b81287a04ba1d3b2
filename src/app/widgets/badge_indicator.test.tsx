/*
 * Renders the badge over a child for zero, negative, one-digit, two-digit and huge counts,
 * checking that the child stays and the badge text is exact.
 */
import { render, screen } from '@testing-library/react';
import { BadgeIndicator } from './badge_indicator';

/**
 * Testing Library trims text before matching by default, so the padded ' 9 ' would never be found
 * without this.
 */
const exact = { normalizer: (text: string) => text };

describe('BadgeIndicator', () => {
  it.each([
    { count: 0, badge: null },
    { count: -3, badge: null },
    { count: 9, badge: ' 9 ' },
    { count: 12, badge: '12' },
    { count: 1e21, badge: '1000000000000000000000' },
  ])('count $count shows badge $badge over the child', ({ count, badge }) => {
    const { container } = render(
      <BadgeIndicator count={count}>
        <span>Mail</span>
      </BadgeIndicator>,
    );
    expect(screen.getByText('Mail')).toBeInTheDocument();
    const shown = container.querySelector('ion-badge');
    expect(shown?.textContent ?? null).toBe(badge);
    if (badge) expect(screen.getByText(badge, exact)).toBeVisible();
  });
});
