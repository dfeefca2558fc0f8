import { render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import {
  focusScreenTitle,
  notePath,
  resetScreenTitleFocus,
  returnFocusToScreenTitle,
  useScreenTitleFocus,
} from '../screen-title-focus';

let mockPath = '/';
jest.mock('expo-router', () => ({ usePathname: () => mockPath }));

/** Each title's name, by its node. */
const names = new Map<unknown, string>();

/** A screen's title, as the screens draw it. */
function Title({ name }: { name: string }) {
  const titleRef = useScreenTitleFocus();
  return (
    <Text
      ref={(node) => {
        titleRef(node);
        if (node) names.set(node, name);
      }}
    >
      {name}
    </Text>
  );
}

/** As the root sees a navigation: the screen at the new address draws, then the root's effect. */
function navigate(path: string) {
  mockPath = path;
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

  it('waits for a screen still loading rather than focusing the one left behind', () => {
    navigate('/patients');
    render(<Title name="Patients" />);
    navigate('/patient/7');
    expect(focusedTitles()).toEqual([]);

    render(<Title name="Nasrin Akter" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus']);
  });

  it('focuses a title once per visit: drawn again (a refetch), it leaves the focus alone', () => {
    navigate('/patients');
    navigate('/patient/7');
    const record = render(<Title key="first" name="Nasrin Akter" />);
    expect(focusedTitles()).toEqual(['Nasrin Akter focus']);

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
    form.unmount();
    expect(focusedTitles()).toEqual([
      'Nasrin Akter focus',
      'New Assessment focus',
      'Nasrin Akter focus',
    ]);

    returnFocusToScreenTitle();
    expect(focusedTitles()).toHaveLength(4);
    expect(focusedTitles()[3]).toBe('Nasrin Akter focus');
  });
});
