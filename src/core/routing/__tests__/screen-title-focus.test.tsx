/*
 * Drives the focus rule as the app would: navigate reports a path, a rendered Title registers its
 * node, and focusedTitles runs the pending timers and lists which titles received a focus event.
 * The rule keeps its counters and titles at module level, so they are reset before each test.
 * Titles rendered earlier in a test stay mounted unless unmounted, like screens left below the top
 * one.
 */
import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import {
  focusScreenTitle,
  notePath,
  resetScreenTitleFocus,
  returnFocusToScreenTitle,
  useScreenTitleFocus,
} from '../screen-title-focus';

/** Each title's name, by its node. */
const names = new Map<unknown, string>();

/** A screen's title, as the screens draw it. */
function Title({ name }: { name: string }) {
  const titleRef = useScreenTitleFocus();
  return (
    <Text
      ref={(node) => {
        titleRef(node);
        // React passes null when the title goes away; the map keeps the name so that earlier focus
        // events can still be labelled.
        if (node) names.set(node, name);
      }}
    >
      {name}
    </Text>
  );
}

/** As the root sees a navigation. */
function navigate(path: string) {
  // notePath returns false for the first path and for a repeated one, so neither asks for focus.
  if (notePath(path)) focusScreenTitle();
}

describe('focus on the screen title after a navigation', () => {
  let focused: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    resetScreenTitleFocus();
    names.clear();
    // React Native's test set-up already holds this as a mock: its calls start afresh here.
    focused = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
    focused.mockClear();
  });

  afterEach(() => {
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** The titles focused so far, by name, in order. */
  const focusedTitles = () => {
    // Focus is only scheduled at first, so reading the list is also what lets it happen. The calls
    // add up over a test, hence the growing expected lists.
    jest.runOnlyPendingTimers();
    return focused.mock.calls.map(([node, event]) => `${names.get(node) ?? 'unknown'} ${event}`);
  };

  it('leaves the first screen of a page load alone, and focuses each screen arrived at', () => {
    navigate('/dashboard');
    render(<Title name="Dashboard" />);
    expect(focusedTitles()).toEqual([]);

    navigate('/patients');
    render(<Title name="Patients" />);
    expect(focusedTitles()).toEqual(['Patients focus']);
  });

  it('hands the focus on to the new screen once it has loaded, whatever held it meanwhile', () => {
    navigate('/patients');
    render(<Title name="Patients" />);
    navigate('/patient/7');
    // The phone cannot tell that the list is covered: it may hold the focus for a moment.
    const meanwhile = focusedTitles();
    expect(meanwhile.filter((t) => t !== 'Patients focus')).toEqual([]);

    // The list's title was drawn at navigation 0 and served navigation 1, so it counts as left
    // behind; the new title reopens that visit and takes the focus.
    render(<Title name="Nasrin Akter" />);
    expect(focusedTitles().at(-1)).toBe('Nasrin Akter focus');
  });

  it('focuses a title once per visit: drawn again (a refetch), it leaves the focus alone', () => {
    navigate('/patients');
    navigate('/patient/7');
    const record = render(<Title key="first" name="Nasrin Akter" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus']);

    // The new key forces a fresh mount, but the served title was drawn at navigation 1, the one it
    // served, so nothing is left behind.
    record.rerender(<Title key="again" name="Nasrin Akter" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus']);
  });

  it('goes back to the title of the screen returned to, and to the title after a deletion', () => {
    navigate('/patients');
    navigate('/patient/7');
    render(<Title name="Nasrin Akter" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus']);
    navigate('/add-assessment/7');
    const form = render(<Title name="New Assessment" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus', 'New Assessment focus']);
    navigate('/patient/7');
    // The form has to go before the timers run, because the newest mounted title is tried first
    // and would take the focus.
    form.unmount();
    expect(focusedTitles()).toEqual([
      'Nasrin Akter focus',
      'New Assessment focus',
      'Nasrin Akter focus',
    ]);

    // No path changes here; the call counts as a navigation by itself, so the same title can be
    // focused again.
    returnFocusToScreenTitle();
    expect(focusedTitles()).toHaveLength(4);
    expect(focusedTitles()[3]).toBe('Nasrin Akter focus');
  });
});
