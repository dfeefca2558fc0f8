/*
 * Checks that an alert's distance from the bottom follows the height of the navigation bar. The
 * test reports a bar layout by hand, since nothing is laid out under the test renderer, then
 * raises an alert and reads its offset. It then replaces the shell and raises another, which still
 * appears because alerts are drawn outside the shell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '@/test/render';

import { QuickAlert } from '../../utils/quick-alert';
import { MainShell } from '../main-shell';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
jest.mock('expo-router', () => require('@/test/expo-router-mock').expoRouterMock);

/** The `bottom` of the nearest enclosing view that places itself from the bottom edge. */
function bottomOf(node: ReactTestInstance): number | undefined {
  // The walk starts at the node itself, so its own offset wins over an ancestor's.
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const bottom = StyleSheet.flatten(n.props.style)?.bottom;
    // Testing the type rather than truthiness lets an offset of 0 count.
    if (typeof bottom === 'number') return bottom;
  }
  return undefined;
}

describe('MainShell', () => {
  it('keeps alerts above the bottom bar while it is shown, and lets them go down once it goes', () => {
    const { rerender } = renderWithProviders(
      <MainShell>
        <Text>Page</Text>
      </MainShell>,
    );
    fireEvent(screen.getByTestId('bottom-nav-bar-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 835, width: 390, height: 80 } },
    });
    // The alert is raised outside any React event, so act applies the resulting updates before the
    // next line looks for it.
    act(() => QuickAlert.showSuccess('Signed in successfully!'));
    expect(bottomOf(screen.getByTestId('quick-alert'))).toBe(80);

    rerender(<Text>Sign-in screen</Text>);
    act(() => QuickAlert.showError('Session expired'));
    expect(bottomOf(screen.getByTestId('quick-alert'))).not.toBe(80);
  });
});
