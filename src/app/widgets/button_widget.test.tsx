/*
 * Checks the buttons through the DOM they end up as: role, name, disabled state, type and inline
 * colour. The rounded buttons share one table because each passes its props down to the same base
 * button, where a missing action turns into the disabled attribute.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BlackElevatedRoundedButton, ElevatedRoundedButton, PlainButton, RedElevatedRoundedButton } from './button_widget';

describe('rounded buttons', () => {
  it.each([
    { name: 'ElevatedRoundedButton', Button: ElevatedRoundedButton },
    { name: 'BlackElevatedRoundedButton', Button: BlackElevatedRoundedButton },
    { name: 'RedElevatedRoundedButton', Button: RedElevatedRoundedButton },
  ])('$name runs its action on a press and is disabled without one', async ({ Button }) => {
    const onPress = vi.fn();
    render(<Button title="Start Issue" color={0xff000000} onPress={onPress} />);
    render(<Button title="Park" color={0xff000000} />);
    // Both renders stay in the same document, so a single call in total shows that the press on
    // "Park" did nothing.
    fireEvent.click(screen.getByText('Start Issue'));
    fireEvent.click(screen.getByText('Park'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Park' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start Issue' })).toBeEnabled();
  });
});

describe('PlainButton', () => {
  it('is a native button that presses once and not while disabled', () => {
    const onClick = vi.fn();
    render(
      <>
        <PlainButton onClick={onClick}>Accept</PlainButton>
        <PlainButton onClick={onClick} disabled>
          Busy
        </PlainButton>
      </>,
    );
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept.tagName).toBe('BUTTON');
    // Not a form's submit button.
    expect(accept).toHaveAttribute('type', 'button');
    fireEvent.click(accept);
    // The same spy serves both buttons, so a press getting through here would make the count 2.
    fireEvent.click(screen.getByRole('button', { name: 'Busy' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Busy' })).toBeDisabled();
  });

  it.each([
    { fill: 'solid' as const, property: 'background' },
    { fill: 'clear' as const, property: 'color' },
  ])('a $fill button takes its colour as its $property', ({ fill, property }) => {
    render(
      <PlainButton fill={fill} color={0xff4caf50}>
        Go
      </PlainButton>,
    );
    // 0xff4caf50 is opaque (ff), with 4c = 76, af = 175 and 50 = 80, which the style reads back as
    // rgb().
    expect(screen.getByRole('button', { name: 'Go' }).style.getPropertyValue(property)).toBe('rgb(76, 175, 80)');
  });
});
