/*
 * Checks which of the loading layers block touches and which let them through, and that hiding an
 * indicator keeps its element. The assertions read inline styles and roles, so they depend on the
 * components setting these inline.
 */
import { render, screen } from '@testing-library/react';
import { LoadingWidget, ModalCircularProgressIndicator } from './loading_widget';

describe('loading indicators', () => {
  it('the blocking overlay covers the screen, takes touches and shows its text', () => {
    render(<LoadingWidget blocking text="Please wait ..." divisor={3} />);
    const overlay = screen.getByRole('status', { name: 'Please wait ...' });
    expect(overlay).toHaveStyle({ position: 'fixed', pointerEvents: 'auto' });
    expect(screen.getByText('Please wait ...')).toBeVisible();
    // The text's parent is the positioned box. A divisor of 3 goes into its `calc` as given;
    // leaving it out would give 2.
    expect(screen.getByText('Please wait ...').parentElement).toHaveStyle({ bottom: 'calc(var(--layout-height) / 3)' });
  });

  it.each([
    { name: 'LoadingWidget without blocking', element: <LoadingWidget /> },
    { name: 'ModalCircularProgressIndicator', element: <ModalCircularProgressIndicator visible showtext text="Loading..." /> },
  ])('$name lets touches through to the page', ({ element }) => {
    render(element);
    expect(screen.getByRole('status')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('a hidden progress indicator keeps its place but is not shown', () => {
    const { rerender } = render(<ModalCircularProgressIndicator visible={false} showtext text="Loading..." />);
    // Found by text because a role query skips hidden elements.
    const layer = screen.getByText('Loading...').parentElement!;
    expect(layer).not.toBeVisible();
    rerender(<ModalCircularProgressIndicator visible showtext text="Loading..." />);
    // The same DOM node before and after shows that it was hidden, not mounted anew.
    expect(screen.getByText('Loading...').parentElement).toBe(layer);
    expect(layer).toBeVisible();
  });
});
