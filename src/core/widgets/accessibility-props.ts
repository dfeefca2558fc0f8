import { Platform } from 'react-native';

/**
 * Props that take a view and all inside it out of what screen readers read, on iOS, Android
 * and in the browser: for drawings that repeat a text read next to them.
 */
export const hiddenFromScreenReaders = Platform.select({
  web: { 'aria-hidden': true } as const,
  default: {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as const,
});

/**
 * A view read as one element, by its `accessibilityLabel`: on the phone it is one focus stop;
 * in the browser a labelled group whose insides are `hiddenInReadAsOne`.
 */
export const readAsOne = Platform.select({
  web: { role: 'group' } as const,
  default: { accessible: true } as const,
});

/** The insides of a `readAsOne` view; the phone already reads them as part of it. */
export const hiddenInReadAsOne = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};

/**
 * The heading level a browser's screen reader navigates by (h1 for the screen's title, h2 for
 * its sections). The phone's readers know headings without levels.
 */
export function headingLevel(level: 1 | 2 | 3): object {
  return Platform.OS === 'web' ? { 'aria-level': level } : {};
}

/**
 * ARIA states that React Native's types do not know but react-native-web writes to the element
 * (`aria-invalid`, `aria-required`, `aria-describedby`, `aria-haspopup`...). Spread the result
 * onto the view; on the phone it is empty, and undefined entries are left out.
 */
export function webAria(states: Record<string, string | number | boolean | undefined>): object {
  if (Platform.OS !== 'web') return {};
  const props: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(states)) if (value !== undefined) props[key] = value;
  return props;
}
