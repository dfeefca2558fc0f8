/*
 * Checks the index arithmetic of a menu and the placement of its panel, both as plain functions.
 * Keys and letters give the next index or null; a button's rectangle and the window's width give a
 * top, a left or right inset and a width limit.
 */
import { menuKeyTarget, menuLetterTarget } from '../app-menu';
import { anchoredPosition } from '../modal-layer';

describe('the keys of a menu', () => {
  // Unlike the dropdown's list, a menu wraps: down from 2 of 3 gives 0. A single entry wraps onto
  // itself, and an empty menu gives null.
  it.each([
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowUp', 0, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', 0, 1, 0],
    ['Enter', 1, 3, null],
    ['Tab', 1, 3, null],
    ['ArrowDown', 0, 0, null],
  ] as const)('%s from %i of %i goes to %p', (key, active, count, expected) => {
    expect(menuKeyTarget(key, active, count)).toBe(expected);
  });

  it('a letter goes to the next entry that starts with it, round the end, any case', () => {
    const titles = ['Assign to patient', 'Delete', 'archive', 'Details'];
    expect(menuLetterTarget('d', 0, titles)).toBe(1);
    expect(menuLetterTarget('D', 1, titles)).toBe(3);
    // From the last entry the search passes index 0, which starts with "A", and stops at "Delete"
    // (1).
    expect(menuLetterTarget('d', 3, titles)).toBe(1);
    expect(menuLetterTarget('a', 0, titles)).toBe(2);
    expect(menuLetterTarget('a', 2, titles)).toBe(0);
    expect(menuLetterTarget('z', 0, titles)).toBeNull();
    expect(menuLetterTarget(' ', 0, titles)).toBeNull();
    expect(menuLetterTarget('Shift', 0, titles)).toBeNull();
  });
});

describe('where a menu opens', () => {
  const button = { width: 48, height: 48 };

  it('under a button at the right, lined up with its right edge', () => {
    // The top is 8 + 48 = 56. The button ends at 408, only 4 px from the window's edge, so the 8
    // px margin decides the right inset; both margins leave 412 - 16 = 396.
    expect(anchoredPosition({ ...button, x: 360, y: 8 }, 412)).toEqual({
      top: 56,
      right: 8,
      maxWidth: 396,
    });
  });

  it("on a wide window, from the column's right edge, not the window's", () => {
    // The column runs from 340 to 940; the button ends 4 px inside it.
    const { right, top } = anchoredPosition({ ...button, x: 888, y: 8 }, 1280);
    expect(top).toBe(56);
    // 8 px inside the column's edge, measured from the window's: 340 + 8.
    expect(right).toBe(348);
  });

  it('under a button at the left, from its left edge, never left of the column', () => {
    // The column starts at (1280 - 600) / 2 = 340, so x = 2 is raised to 348, and the width limit
    // is 600 - 16 = 584.
    expect(anchoredPosition({ ...button, x: 2, y: 100 }, 1280)).toEqual({
      top: 148,
      left: 348,
      maxWidth: 584,
    });
    expect(anchoredPosition({ ...button, x: 60, y: 100 }, 412)).toMatchObject({ left: 60 });
  });
});
