/*
 * Checks the two calculations behind the tab bar: which tab a key leads to, and how far to scroll
 * so that a tab is in view.
 */
import { scrollToShow, tabKeyTarget } from '../patient-tab-bar';

describe('the keys of the record tab bar', () => {
  it.each([
    ['ArrowRight', 0, 7, 1],
    ['ArrowRight', 6, 7, 0],
    ['ArrowLeft', 0, 7, 6],
    ['ArrowLeft', 3, 7, 2],
    ['Home', 5, 7, 0],
    ['End', 1, 7, 6],
    ['ArrowDown', 1, 7, null],
    ['Enter', 1, 7, null],
    ['ArrowRight', 0, 0, null],
  ] as const)('%s from %i of %i goes to %p', (key, current, count, expected) => {
    // Arrows wrap around at both ends; null means the key is not handled or there are no tabs.
    expect(tabKeyTarget(key, current, count)).toBe(expected);
  });
});

describe('scrolling a tab into view', () => {
  // A bar 400 wide, scrolled 100 along; the edges keep 48 for the neighbour to peek in.
  it.each([
    { name: 'a tab well inside stays put', start: 200, end: 300, expected: 100 },
    { name: 'a tab cut at the right edge brings its end in', start: 420, end: 520, expected: 168 },
    { name: 'a tab cut at the left edge brings its start in', start: 90, end: 190, expected: 42 },
    { name: 'the first tab scrolls to the very start', start: 4, end: 100, expected: 0 },
  ])('$name', ({ start, end, expected }) => {
    // Right edge: 520 + 48 - 400 = 168. Left edge: 90 - 48 = 42. For the first tab 4 - 48 is
    // negative, so it stops at 0.
    expect(scrollToShow(100, 400, start, end, 48)).toBe(expected);
  });
});
