/*
 * Drives the calendar dialog as a user would, through presses and key events, and checks what is
 * drawn and which date is handed back. `open` renders the dialog with fresh mocks, `day` finds a
 * cell by its ISO date, and `confirmed` reads the date passed on Save. Several tests rest on one
 * distinction: the focused day decides the month shown, while the chosen day changes only on an
 * explicit choice and is what Save returns.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { CalendarDialog } from '../calendar-dialog';

/**
 * `preventDefault` is a mock so that a test can tell a key the grid handled from one it left to
 * the page.
 */
const key = (name: string, shiftKey = false) => ({
  key: name,
  shiftKey,
  preventDefault: jest.fn(),
});

/**
 * By default the chosen day and the latest day both fall in March 2024, and the latest carries a
 * time of day, 17:05, as a limit taken from a clock would.
 */
function open(
  {
    initial = new Date(2024, 2, 13),
    earliest = new Date(2000, 0, 1),
    latest = new Date(2024, 2, 20, 17, 5),
  } = {},
  locale: 'en' | 'bn' = 'en',
) {
  const onConfirm = jest.fn();
  const onDismiss = jest.fn();
  renderWithProviders(
    <CalendarDialog
      label="Assessment Date"
      initial={initial}
      earliest={earliest}
      latest={latest}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
    { locale },
  );
  return { onConfirm, onDismiss };
}

const day = (iso: string) => screen.getByTestId(`date-picker-day-${iso}`);
/**
 * Compares local calendar parts, so the time of day is ignored; `getMonth` counts from 0, hence
 * the 1 added. It throws if nothing was confirmed.
 */
const confirmed = (onConfirm: jest.Mock) => {
  const date: Date = onConfirm.mock.calls[0][0];
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()];
};

describe('the calendar dialog', () => {
  it('saves the day tapped, and names each day whole with its state', () => {
    const { onConfirm } = open();
    expect(day('2024-03-13')).toBeSelected();
    expect(screen.getByLabelText('Wednesday, March 13, 2024')).toBeTruthy();
    fireEvent.press(day('2024-03-05'));
    expect(day('2024-03-05')).toBeSelected();
    expect(day('2024-03-13')).not.toBeSelected();
    expect(screen.getByTestId('date-picker-chosen')).toHaveTextContent('March 5, 2024');
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(confirmed(onConfirm)).toEqual([2024, 3, 5]);
  });

  it('offers no day after the latest, and closes without choosing', () => {
    const { onConfirm, onDismiss } = open();
    expect(day('2024-03-21')).toBeDisabled();
    fireEvent.press(day('2024-03-21'));
    expect(day('2024-03-13')).toBeSelected();
    // The month shown and the latest month both count as 2024 * 12 + 2 = 24290, so there is
    // nothing further to show.
    expect(screen.getByLabelText('Next month')).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('moves through months with keys and arrows, and Space chooses the focused day', () => {
    const { onConfirm } = open();
    const grid = () => screen.getByTestId('date-picker-grid');
    // Page Up moves focus from 13 March to 13 February, and Arrow Left then to the 12th, the day
    // Space chooses.
    fireEvent(grid(), 'keyDown', key('PageUp'));
    expect(grid()).toHaveProp('accessibilityLabel', 'February 2024');
    const left = key('ArrowLeft');
    fireEvent(grid(), 'keyDown', left);
    expect(left.preventDefault).toHaveBeenCalled();
    fireEvent(grid(), 'keyDown', key(' '));
    expect(screen.getByTestId('date-picker-chosen')).toHaveTextContent('February 12, 2024');
    // The month arrow moves focus alone, so January is on show while 12 February stays chosen and
    // is what Save returns below.
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(grid()).toHaveProp('accessibilityLabel', 'January 2024');
    // Tab and other keys are left to the page.
    const tab = key('Tab');
    fireEvent(grid(), 'keyDown', tab);
    expect(tab.preventDefault).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(confirmed(onConfirm)).toEqual([2024, 2, 12]);
  });

  it('shows the year picked in the list, in the same month, without choosing it', () => {
    // Starting on 29 February makes the year change telling, as 2023 has no such day.
    const { onConfirm } = open({ initial: new Date(2024, 1, 29) });
    fireEvent.press(screen.getByTestId('date-picker-year-button'));
    expect(screen.queryByTestId('date-picker-grid')).toBeNull();
    expect(screen.getByTestId('date-picker-year-2024')).toBeSelected();
    expect(screen.queryByTestId('date-picker-year-2025')).toBeNull();
    expect(screen.queryByTestId('date-picker-year-1999')).toBeNull();
    // The list's one Tab stop opens on the year shown, and typing moves it.
    expect(screen.getByTestId('date-picker-year-2024')).toHaveProp('tabIndex', 0);
    // The digits arrive well within the typing pause, so they join up: "2" and "20" lead to 2000,
    // and "201" to 2010.
    fireEvent(screen.getByTestId('date-picker-years'), 'keyDown', key('2'));
    fireEvent(screen.getByTestId('date-picker-years'), 'keyDown', key('0'));
    fireEvent(screen.getByTestId('date-picker-years'), 'keyDown', key('1'));
    expect(screen.getByTestId('date-picker-year-2010')).toHaveProp('tabIndex', 0);
    expect(screen.getByTestId('date-picker-year-2024')).toHaveProp('tabIndex', -1);
    fireEvent(screen.getByTestId('date-picker-years'), 'keyDown', key('End'));
    expect(screen.getByTestId('date-picker-year-2024')).toHaveProp('tabIndex', 0);
    fireEvent.press(screen.getByTestId('date-picker-year-2023'));
    expect(screen.getByTestId('date-picker-grid')).toHaveProp(
      'accessibilityLabel',
      'February 2023',
    );
    // Picking a year moves only the focused day. Nothing in 2023 is chosen, and Save still returns
    // 29 February 2024.
    expect(day('2023-02-28')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('date-picker-save'));
    expect(confirmed(onConfirm)).toEqual([2024, 2, 29]);
  });

  it('writes months and days in Bengali, with Bengali digits', () => {
    // Test ids keep ISO dates with ASCII digits in either language, so `day` works here too.
    open({}, 'bn');
    expect(screen.getByTestId('date-picker-grid')).toHaveProp('accessibilityLabel', 'মার্চ ২০২৪');
    expect(screen.getByLabelText('আগের মাস')).toBeTruthy();
    expect(screen.getByLabelText('পরের মাস')).toBeTruthy();
    expect(day('2024-03-13')).toHaveTextContent('১৩');
  });
});
