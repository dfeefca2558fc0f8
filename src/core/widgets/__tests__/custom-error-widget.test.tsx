/*
 * Checks that the error panel shows the given texts and that its retry button calls back once, in
 * English and Bengali.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { CustomErrorWidget } from '../custom-error-widget';

describe('CustomErrorWidget', () => {
  it.each([
    { locale: 'en' as const, retry: 'Retry' },
    { locale: 'bn' as const, retry: 'পুনরায় চেষ্টা' },
  ])('retries with the $locale button "$retry"', ({ locale, retry }) => {
    const onRetry = jest.fn();
    renderWithProviders(
      <CustomErrorWidget title="Dashboard Error" message="Network error" onRetry={onRetry} />,
      { locale },
    );
    // Title and message appear exactly as passed in under either locale; only the button's name is
    // translated.
    expect(screen.getByText('Dashboard Error')).toBeOnTheScreen();
    expect(screen.getByText('Network error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
