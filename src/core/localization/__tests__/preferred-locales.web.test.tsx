import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resolveAppLocale } from '../app-localizations';
import { usePreferredLocales } from '../preferred-locales.web';

// The browser build reads the languages the browser reports; Jest runs the phone build, so the
// browser's side is stood in for here.
const listeners = new Set<() => void>();
const browserWindow = window as unknown as {
  addEventListener: (type: string, listener: () => void) => void;
  removeEventListener: (type: string, listener: () => void) => void;
};

function setLanguages(languages: string[]) {
  // It must be configurable, or the second call could not redefine it and afterAll could not
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language: languages[0] },
    configurable: true,
  });
}

const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// Puts back the original descriptor, or removes the property where there was none to begin with.
afterAll(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

beforeEach(() => {
  listeners.clear();
  // Only languagechange listeners are recorded; other event types are ignored.
  browserWindow.addEventListener = (type, listener) => {
    if (type === 'languagechange') listeners.add(listener);
  };
  browserWindow.removeEventListener = (type, listener) => {
    if (type === 'languagechange') listeners.delete(listener);
  };
});

function Probe() {
  const locales = usePreferredLocales();
  return (
    <Text testID="probe">
      {locales.map((l) => l.languageTag).join(',')} → {resolveAppLocale(locales)}
    </Text>
  );
}

describe('usePreferredLocales in the browser', () => {
  it('gives the browser’s languages in order, and follows a change of them', () => {
    setLanguages(['bn-BD', 'en-US']);
    const { unmount } = render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('bn-BD,en-US → bn');

    setLanguages(['en-GB']);
    // Changing navigator notifies nobody, so the listeners are run by hand, inside act so that the
    // re-render is finished before the next check.
    act(() => listeners.forEach((listener) => listener()));
    expect(screen.getByTestId('probe')).toHaveTextContent('en-GB → en');

    unmount();
    // A listener left behind after unmounting would keep the set from being empty.
    expect(listeners.size).toBe(0);
  });
});
