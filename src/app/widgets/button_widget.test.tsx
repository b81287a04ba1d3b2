import { fireEvent, render, screen } from '@testing-library/react';
import { BlackElevatedRoundedButton, ElevatedRoundedButton, RedElevatedRoundedButton } from './button_widget';

describe('rounded buttons', () => {
  it.each([
    { name: 'ElevatedRoundedButton', Button: ElevatedRoundedButton },
    { name: 'BlackElevatedRoundedButton', Button: BlackElevatedRoundedButton },
    { name: 'RedElevatedRoundedButton', Button: RedElevatedRoundedButton },
  ])('$name runs its action on a press and is disabled without one', async ({ Button }) => {
    const onPress = vi.fn();
    render(<Button title="Start Issue" color={0xff000000} onPress={onPress} />);
    render(<Button title="Park" color={0xff000000} />);
    fireEvent.click(screen.getByText('Start Issue'));
    fireEvent.click(screen.getByText('Park'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Park' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Start Issue' })).toBeEnabled();
  });
});
