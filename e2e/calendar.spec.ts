/*
 * Drives the date-of-birth calendar of the patient wizard, mostly from the keyboard, and checks
 * the roles, names and states it exposes as well as the value it hands back. Every test enters
 * through openBirthDateCalendar, which leaves the dialog open with the focus inside it. The small
 * date helpers work out in local time which day should come next, and expectFocusOn compares that
 * day with the element that holds the focus. The expected day is carried along by the test and not
 * read back from the page, so the order of the key presses matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { MIN_TARGET, newVariantContext } from './accessibility';
import { signInAt } from './support';

/**
 * Dropping the time of day lets two dates be compared with > as whole days.
 */
const atMidnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The Date constructor carries days over month ends: day 0 is the last day of the month before.
 * Counting calendar days also keeps midnight at midnight when the clocks change, which adding 24
 * hours would not.
 */
const plusDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
/** Months later on the same day, or on the last day of a shorter month. */
const plusMonths = (d: Date, n: number) => {
  // Day 0 of the month after the target is the target's last day. One month back from 31 March
  // gives 28 or 29 February; without the limit the date would spill over into March.
  const last = new Date(d.getFullYear(), d.getMonth() + n + 1, 0).getDate();
  return new Date(d.getFullYear(), d.getMonth() + n, Math.min(d.getDate(), last));
};
/**
 * Built from the local parts, because toISOString converts to UTC and can name the day before or
 * after.
 */
const iso = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The locale is fixed so that the expected names stay English whatever machine runs the test.
 */
const monthName = (d: Date) => d.toLocaleString('en-US', { month: 'long' });
const dayName = (d: Date) =>
  `${d.toLocaleString('en-US', { weekday: 'long' })}, ${monthName(d)} ${d.getDate()}, ${d.getFullYear()}`;

/** Opens the wizard's date of birth, which offers 1 January 1900 to today. */
async function openBirthDateCalendar(page: Page): Promise<{ field: Locator; dialog: Locator }> {
  await signInAt(page, '/add-patient');
  const field = page.getByTestId('wizard-date-of-birth');
  // Opened by keyboard from a focused field, so that the tests can later check that closing
  // returns the focus there.
  await field.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('date-picker-dialog');
  // Callers press keys straight away, and those must reach the calendar and not the page beneath
  // it.
  await expect(dialog).toBeVisible();
  return { field, dialog };
}

/**
 * A locator is looked up again at each use, so this follows the focus as it moves.
 */
const focused = (page: Page) => page.locator(':focus');

/**
 * Checks both the cell's test id, which pins the exact date, and the full name read out for it.
 * Both checks retry until the focus has arrived.
 */
async function expectFocusOn(page: Page, day: Date) {
  await expect(focused(page)).toHaveAttribute('data-testid', `date-picker-day-${iso(day)}`);
  await expect(focused(page)).toHaveAttribute('aria-label', dayName(day));
}

test('the days are a grid that the arrows, Home, End and the page keys move through', async ({
  page,
}) => {
  const { field, dialog } = await openBirthDateCalendar(page);
  const today = atMidnight(new Date());
  // Tied to the name of the opening month, so it stops matching once another month is shown. The
  // loop below therefore asks for the grid without a name.
  const grid = dialog.getByRole('grid', { name: `${monthName(today)} ${today.getFullYear()}` });
  await expect(grid).toBeVisible();

  // It opens on the chosen day, which is today until another is chosen.
  await expectFocusOn(page, today);
  // aria-selected marks the chosen day and aria-current marks today. They share a cell only at the
  // start, which is why each is also counted once in the grid.
  await expect(focused(page)).toHaveAttribute('aria-selected', 'true');
  await expect(focused(page)).toHaveAttribute('aria-current', 'date');
  await expect(grid.getByRole('gridcell', { selected: true })).toHaveCount(1);
  await expect(grid.locator('[aria-current="date"]')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Previous month' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Next month' })).toBeVisible();
  await expect(grid.getByRole('columnheader', { name: 'Sunday' })).toBeVisible();

  // The expected focus, advanced by the same move as each key press.
  let day = today;
  // Nothing after today is offered: a move past it stops there.
  const upToToday = (d: Date) => (d > today ? today : d);
  // Moves build on each other: from 31 May two PageUps lead to 30 April and then 30 March, not
  // back to the 31st. They come first so that the later forward moves have room before today.
  // Weeks run from Sunday, where getDay is 0: Home on a Wednesday goes back 3 days, and End from
  // that Sunday goes 6 forward. The list finishes about thirteen months before today.
  const steps: [string, (d: Date) => Date][] = [
    ['PageUp', (d) => plusMonths(d, -1)],
    ['PageUp', (d) => plusMonths(d, -1)],
    ['ArrowLeft', (d) => plusDays(d, -1)],
    ['ArrowUp', (d) => plusDays(d, -7)],
    ['ArrowRight', (d) => plusDays(d, 1)],
    ['ArrowDown', (d) => plusDays(d, 7)],
    ['Home', (d) => plusDays(d, -d.getDay())],
    ['End', (d) => plusDays(d, 6 - d.getDay())],
    ['Shift+PageUp', (d) => plusMonths(d, -12)],
    ['PageDown', (d) => plusMonths(d, 1)],
    ['Shift+PageDown', (d) => plusMonths(d, 12)],
    ['Shift+PageUp', (d) => plusMonths(d, -12)],
  ];
  for (const [key, move] of steps) {
    await page.keyboard.press(key);
    day = upToToday(move(day));
    await expectFocusOn(page, day);
    // The grid shows the month of the focused day, and keeps one Tab stop.
    await expect(dialog.getByRole('grid')).toHaveAttribute(
      'aria-label',
      `${monthName(day)} ${day.getFullYear()}`,
    );
    // With a single tabindex of 0, Tab enters and leaves the grid as one control, while the arrows
    // move inside it.
    await expect(dialog.getByRole('grid').locator('[tabindex="0"]')).toHaveCount(1);
  }

  // Moving does not choose; Space and Enter do.
  await expect(dialog.getByTestId('date-picker-chosen')).toHaveText(
    `${monthName(today)} ${today.getDate()}, ${today.getFullYear()}`,
  );
  await page.keyboard.press('Space');
  await expect(focused(page)).toHaveAttribute('aria-selected', 'true');
  // Steps off the day that Space chose, so that Enter has to make a choice of its own.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Enter');
  // The last ArrowLeft was not applied to `day`, hence the one day less here.
  const chosen = plusDays(day, -1);
  await expectFocusOn(page, chosen);
  await expect(focused(page)).toHaveAttribute('aria-selected', 'true');
  // The day chosen with Space must have lost its mark.
  await expect(dialog.getByRole('gridcell', { selected: true })).toHaveCount(1);
  await expect(dialog.getByTestId('date-picker-chosen')).toHaveText(
    `${monthName(chosen)} ${chosen.getDate()}, ${chosen.getFullYear()}`,
  );

  // Every day and arrow is a fingertip's size.
  const boxes = await dialog
    .locator('[role="gridcell"][aria-label], [data-testid$="-month"]')
    .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()));
  // The shortest month has 28 days, and the two month arrows make 30. This also stops the size
  // loop from passing on an empty list.
  expect(boxes.length).toBeGreaterThanOrEqual(30);
  for (const box of boxes) {
    // Half a pixel is allowed because measured boxes can have fractional sizes.
    expect(box.width).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
    expect(box.height).toBeGreaterThanOrEqual(MIN_TARGET - 0.5);
  }

  // The field takes the chosen day on saving, shown in the form 2001-02-03, and then gets the
  // focus back.
  await dialog.getByTestId('date-picker-save').press('Enter');
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('wizard-date-of-birth-value')).toHaveText(iso(chosen));
  await expect(field).toBeFocused();
});

test('the arrows stop at the last day offered, and the next-month arrow is then off', async ({
  page,
}) => {
  const { dialog } = await openBirthDateCalendar(page);
  const today = atMidnight(new Date());
  // Today is both the starting day and the last one offered, so each of these keys would lead past
  // it. As the focus must not move, every round starts from the same day.
  for (const key of ['ArrowRight', 'ArrowDown', 'PageDown', 'Shift+PageDown']) {
    await page.keyboard.press(key);
    await expectFocusOn(page, today);
  }
  await expect(dialog.getByTestId('date-picker-next-month')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(dialog.getByTestId('date-picker-previous-month')).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  const tomorrow = plusDays(today, 1);
  // On the last day of a month, tomorrow belongs to the next month and has no cell to test in the
  // grid shown.
  if (tomorrow.getMonth() === today.getMonth()) {
    const cell = dialog.getByTestId(`date-picker-day-${iso(tomorrow)}`);
    await expect(cell).toHaveAttribute('aria-disabled', 'true');
    // The forced click skips Playwright's own readiness checks, which could hold it back from a
    // cell marked disabled. The calendar itself has to ignore it and keep today selected.
    await cell.click({ force: true });
    await expect(dialog.getByRole('gridcell', { selected: true })).toHaveAttribute(
      'data-testid',
      `date-picker-day-${iso(today)}`,
    );
  }
});

test('the year list opens on the year shown, takes typed years and arrows, and gives focus back', async ({
  page,
}) => {
  const { field, dialog } = await openBirthDateCalendar(page);
  const today = atMidnight(new Date());
  const yearButton = dialog.getByTestId('date-picker-year-button');
  await expect(yearButton).toHaveAttribute('aria-expanded', 'false');
  // The calendar opens with the focus on a day, so the year button has to be given it first.
  await yearButton.focus();
  await page.keyboard.press('Enter');
  await expect(yearButton).toHaveAttribute('aria-expanded', 'true');

  const list = dialog.getByRole('listbox', { name: 'Choose year' });
  await expect(list).toBeVisible();
  const current = list.getByRole('option', { name: String(today.getFullYear()), exact: true });
  await expect(current).toBeFocused();
  await expect(current).toHaveAttribute('aria-selected', 'true');
  await expect(current).toBeInViewport();
  await expect(list.locator('[tabindex="0"]')).toHaveCount(1);

  // Focus alone is not enough in a list that goes back to 1900: the option must also have been
  // scrolled into view.
  const expectYear = async (year: number) => {
    const option = list.getByRole('option', { name: String(year), exact: true });
    await expect(option).toBeFocused();
    await expect(option).toBeInViewport();
  };
  // Digits typed one by one are gathered into a year. From 1995, ArrowDown gives 1996 and PageUp
  // goes ten back to 1986; Home and End reach 1900 and this year.
  await page.keyboard.type('1995');
  await expectYear(1995);
  await page.keyboard.press('ArrowDown');
  await expectYear(1996);
  await page.keyboard.press('PageUp');
  await expectYear(1986);
  await page.keyboard.press('Home');
  await expectYear(1900);
  await page.keyboard.press('End');
  await expectYear(today.getFullYear());
  // One up from this year is last year, which Enter takes; the grid's name is checked for it
  // below.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');

  // The year is taken for the month shown, and focus is back on the button that opened it.
  await expect(list).toBeHidden();
  await expect(yearButton).toBeFocused();
  await expect(yearButton).toHaveAttribute('aria-expanded', 'false');
  await expect(dialog.getByRole('grid')).toHaveAttribute(
    'aria-label',
    `${monthName(today)} ${today.getFullYear() - 1}`,
  );

  // The year button has the focus again, so Enter reopens the list.
  await page.keyboard.press('Enter');
  await expect(list).toBeVisible();
  await page.keyboard.type('1990');
  await page.keyboard.press('Space');
  await expect(yearButton).toBeFocused();
  await expect(dialog.getByRole('grid')).toHaveAttribute('aria-label', `${monthName(today)} 1990`);

  // Escape closes the year list first, then the calendar, and each gives the focus back.
  await page.keyboard.press('Enter');
  await expect(list).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(yearButton).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(field).toBeFocused();
  // Picking a year only changes the month on show. No day was saved, so the field still has no
  // value.
  await expect(page.getByTestId('wizard-date-of-birth-value')).toHaveText('Select Date');
});

test('in Bengali, the month arrows, the month and the days are named in Bengali', async ({
  browser,
}) => {
  const context = await newVariantContext(browser, { colorScheme: 'light', locale: 'bn-BD' });
  try {
    const page = await context.newPage();
    const { dialog } = await openBirthDateCalendar(page);
    await expect(dialog.getByRole('button', { name: 'আগের মাস' })).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'পরের মাস' })).toBeVisible();
    // Only the shape is checked, a word and four Bengali digits, so the test holds in any month.
    await expect(dialog.getByRole('grid')).toHaveAttribute('aria-label', /^\S+ [০-৯]{4}$/);
    await expect(dialog.getByRole('columnheader', { name: 'রবিবার' })).toBeVisible();
    // In Bengali the day number comes before the month name, unlike in the English label.
    await expect(focused(page)).toHaveAttribute('aria-label', /^\S+, [০-৯]+ \S+, [০-৯]{4}$/);
    await dialog.getByTestId('date-picker-year-button').click();
    await expect(dialog.getByRole('listbox', { name: 'বছর বেছে নিন' })).toBeVisible();
    // Typed Latin digits must find a year that is shown in Bengali digits. The test id keeps Latin
    // digits in either language.
    await page.keyboard.type('1995');
    await expect(focused(page)).toHaveAccessibleName('১৯৯৫');
    await expect(focused(page)).toHaveAttribute('data-testid', 'date-picker-year-1995');
  } finally {
    // The test made this context itself, so it closes it even when a check fails.
    await context.close();
  }
});
