import { act, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { QuickAlert } from '../quick-alert';

describe('QuickAlert', () => {
  it('replaces the alert shown with a second one at once', () => {
    renderWithProviders(<View />);
    act(() => QuickAlert.showError('Failed to save'));
    expect(
      within(screen.getByTestId('quick-alert-error')).getByText('Failed to save'),
    ).toBeTruthy();

    act(() => QuickAlert.showSuccess('Saved'));

    expect(within(screen.getByTestId('quick-alert-success')).getByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('quick-alert-error')).toBeNull();
    expect(screen.queryByText('Failed to save')).toBeNull();
  });

  it('goes away by itself after four seconds', () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<View />);
      act(() => QuickAlert.showSuccess('Saved'));
      // 200 ms to appear, then the 4 s timer
      act(() => jest.advanceTimersByTime(4100));
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      // and the fade-out
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
