/*
 * Drives QuickAlert through its static calls and checks what reaches the rendered tree. The tree
 * is rendered first, and even an empty View is enough, because the provider wrapper supplies the
 * layer in which alerts appear. Calls and clock steps run inside act so that state updates are
 * applied before the next check. Tests about timing use fake timers and put the real ones back in
 * a finally block, so a failed check cannot leave later tests on a fake clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import type { ReactTestInstance } from 'react-test-renderer';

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
    // No time has passed since the second call, so the first alert must be replaced outright, not
    // queued or left to fade.
    expect(screen.queryByTestId('quick-alert-error')).toBeNull();
    expect(screen.queryByText('Failed to save')).toBeNull();
  });

  it('goes away by itself after four seconds', () => {
    // Switched on before rendering, so that timers and animations started by the tree run on the
    // fake clock.
    jest.useFakeTimers();
    try {
      renderWithProviders(<View />);
      act(() => QuickAlert.showSuccess('Saved'));
      // 200 ms to appear, then the 4 s timer
      act(() => jest.advanceTimersByTime(4100));
      // At 4100 ms the alert is still inside its span, which ends at 200 + 4000 = 4200 ms. The
      // next step reaches 4300 ms and the last one leaves 200 ms for the fade.
      expect(screen.getByText('Saved')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(200));
      // and the fade-out
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a plain notice for as long as it is given, and a later alert replaces it', () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<View />);
      act(() =>
        QuickAlert.showNotice('Please enter full name', { durationMs: 7000, testID: 'hint' }),
      );
      expect(within(screen.getByTestId('hint')).getByText('Please enter full name')).toBeTruthy();
      // 4400 ms is past the 4200 ms at which the default span ends, so still seeing the text shows
      // that durationMs is honoured. The next step reaches 7400 ms, past 200 + 7000.
      act(() => jest.advanceTimersByTime(4400));
      expect(screen.getByText('Please enter full name')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(3000));
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Please enter full name')).toBeNull();

      act(() => QuickAlert.showNotice('First'));
      act(() => QuickAlert.showError('Failed to save'));
      expect(screen.queryByText('First')).toBeNull();
      expect(screen.getByTestId('quick-alert-error')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

/** testIDs in the order the tree draws them: later ones are drawn over earlier ones. */
function drawingOrder(root: ReactTestInstance): string[] {
  const ids: string[] = [];
  const visit = (node: ReactTestInstance) => {
    const id = node.props.testID;
    // A testID passed down through nested components shows up on several nodes. Only its first
    // sighting is kept, so each id has one position.
    if (typeof id === 'string' && !ids.includes(id)) ids.push(id);
    // Text content appears among the children as plain strings, which have no props to visit.
    node.children.forEach((child) => typeof child !== 'string' && visit(child));
  };
  visit(root);
  return ids;
}

describe('the alert layer', () => {
  it('draws an alert over a dialog that opened before it', () => {
    renderWithProviders(
      <Portal>
        <Dialog visible onDismiss={() => {}} testID="reset-dialog">
          <Dialog.Content>
            <Text>Enter your registered email to receive a reset link.</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>,
    );
    act(() => QuickAlert.showError('Email is required'));
    const order = drawingOrder(screen.root);
    // indexOf gives -1 for an id that is not in the tree, so an alert that was never drawn fails
    // here too.
    expect(order.indexOf('quick-alert')).toBeGreaterThan(order.indexOf('reset-dialog'));
  });

  it('is announced from a live region that is always there, and is no focus stop', () => {
    renderWithProviders(<View />);
    // Looked up before any alert is shown: screen readers announce changes inside a live region
    // that already exists, so the layer must not be mounted together with its first message.
    const layer = screen.getByTestId('quick-alert-layer');
    expect(layer).toHaveProp('aria-live', 'polite');
    act(() => QuickAlert.showSuccess('Signed in successfully!'));
    expect(within(layer).getByText('Signed in successfully!')).toBeOnTheScreen();
    expect(screen.getByTestId('quick-alert-success')).toHaveProp('focusable', false);
    // The alert can be tapped away but must not present itself to assistive technology as a
    // button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('goes away when tapped', () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<View />);
      act(() => QuickAlert.showSuccess('Saved'));
      fireEvent.press(screen.getByTestId('quick-alert-success'));
      // 400 ms is far short of the four-second timer, so the alert can only have gone because of
      // the tap.
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByText('Saved')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
