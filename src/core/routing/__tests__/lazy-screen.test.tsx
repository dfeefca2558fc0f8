/*
 * Follows a component made by `lazyScreen` through the stages of its loading: nothing drawn, a
 * spinner after a delay, the screen itself, or an error handed to a boundary. Tests about timing
 * hold the load open with a deferred promise, while tests about repeated loading count the calls
 * of a mock loader. Each test builds its own `Lazy`, so code loaded in one cannot satisfy another.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { LOADING_INDICATOR_DELAY_MS, lazyScreen } from '../lazy-screen';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/**
 * Catches the error of a failed load and offers a press to retry. The press clears `failed`, so
 * the children are mounted again, and that new mount is what asks for the code a second time.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable onPress={() => this.setState({ failed: false })}>
        <Text>Could not load</Text>
      </Pressable>
    );
  }
}

describe('lazyScreen', () => {
  it('draws nothing while the code loads, then the screen with its props', async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    const Lazy = lazyScreen(() => code.promise);
    renderWithProviders(<Lazy name="Rahima" />);

    expect(screen.queryByText('Hello Rahima')).toBeNull();
    expect(screen.queryByTestId('screen-loading')).toBeNull();

    // The async `act` lets the promise callbacks and the render they cause finish before the next
    // line looks at the screen.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Rahima')).toBeTruthy();
  });

  it('shows the spinner only once loading has taken longer than the delay', async () => {
    jest.useFakeTimers();
    try {
      const code = deferred<ComponentType<{ name: string }>>();
      const Lazy = lazyScreen(() => code.promise);
      renderWithProviders(<Lazy name="Rahima" />);

      // Pins the exact threshold: one millisecond short of the delay there is no spinner, and the
      // last millisecond brings it.
      act(() => jest.advanceTimersByTime(LOADING_INDICATOR_DELAY_MS - 1));
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();

      await act(async () => code.resolve(Greeting));
      expect(screen.queryByTestId('screen-loading')).toBeNull();
      expect(screen.getByText('Hello Rahima')).toBeTruthy();
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('fetches the code once: a later visit draws the screen straight away', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyScreen(load);
    const first = renderWithProviders(<Lazy name="Rahima" />);
    expect(await screen.findByText('Hello Rahima')).toBeTruthy();
    first.unmount();

    renderWithProviders(<Lazy name="Karim" />);
    // `getByText` does not wait, unlike the `findByText` of the first visit, so a second mount
    // that had to load again would fail here.
    expect(screen.getByText('Hello Karim')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary and loads again on the next attempt', async () => {
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const load = jest
        .fn<Promise<ComponentType<{ name: string }>>, []>()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValueOnce(Greeting);
      const Lazy = lazyScreen(load);
      renderWithProviders(
        <Boundary>
          <Lazy name="Rahima" />
        </Boundary>,
      );

      fireEvent.press(await screen.findByText('Could not load'));
      expect(await screen.findByText('Hello Rahima')).toBeTruthy();
      // Two calls show that the rejected load was not remembered: the first one failed, the second
      // one delivered `Greeting`.
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      quiet.mockRestore();
    }
  });
});
