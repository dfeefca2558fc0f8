/*
 * Covers the button's three states: with an action, busy, and without an action. Each test finds
 * it by role and accessible name, as assistive technology would.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { CustomButton } from '../custom-button';

describe('CustomButton', () => {
  it('runs its action when tapped', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CustomButton text="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('while busy shows only a spinner and ignores taps', () => {
    const onPressed = jest.fn();
    renderWithProviders(<CustomButton text="Save" onPressed={onPressed} isLoading testID="save" />);
    // The visible text is gone while busy, yet the lookup by name must still succeed: the
    // accessible name cannot depend on the drawn label.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByTestId('save-spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Save')).toBeNull();
  });

  it('is disabled without an action', () => {
    renderWithProviders(<CustomButton text="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
