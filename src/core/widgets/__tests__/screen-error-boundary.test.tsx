/*
 * Checks that a screen which throws while rendering is replaced by an error view, and that Retry
 * or a changed reset key brings it back. A shared flag decides whether the child throws, so each
 * recovery test clears it before asking for a new render; otherwise the child would throw again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { ScreenErrorBoundary } from '../screen-error-boundary';

/**
 * Kept outside the component because a render that throws on mounting leaves no state behind to
 * change.
 */
let failing = true;
function Flaky({ label }: { label: string }) {
  if (failing) throw new TypeError('filter.toLowerCase is not a function');
  return <Text>{label}</Text>;
}

describe('ScreenErrorBoundary', () => {
  beforeEach(() => {
    failing = true;
    // React reports errors caught by a boundary through console.error; the stub keeps them out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view in place of a screen that throws, and Retry draws it again', () => {
    renderWithProviders(
      <>
        <ScreenErrorBoundary>
          <Flaky label="patients" />
        </ScreenErrorBoundary>
        <Text>bottom bar</Text>
      </>,
    );
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The sibling sits outside the boundary, so it shows that the failure stays contained.
    expect(screen.getByText('bottom bar')).toBeOnTheScreen();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('patients')).toBeOnTheScreen();
  });

  it('lets the next address show its screen', () => {
    // The same boundary stays mounted across the rerender, so the changed resetKey is what clears
    // the error.
    const ui = (key: string) => (
      <ScreenErrorBoundary resetKey={key}>
        <Flaky label={key} />
      </ScreenErrorBoundary>
    );
    const view = renderWithProviders(ui('/patients'));
    expect(screen.getByTestId('screen-error')).toBeOnTheScreen();
    failing = false;
    view.rerender(ui('/dashboard'));
    expect(screen.getByText('/dashboard')).toBeOnTheScreen();
  });

  it('speaks Bengali in Bengali', () => {
    renderWithProviders(
      <ScreenErrorBoundary>
        <Flaky label="x" />
      </ScreenErrorBoundary>,
      { locale: 'bn' },
    );
    expect(screen.getByText('কিছু একটা ভুল হয়েছে')).toBeOnTheScreen();
  });
});
