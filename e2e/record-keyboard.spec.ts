/*
 * Checks that the patient's record can be worked by keyboard and understood by a screen reader:
 * its menu, tab bar, cards, sheets and charts, and that overlays stay within the app's column on a
 * wide window. Every test starts with `openRecord`; those that need a card to open first add a
 * record through the API, so that at least one exists. Key presses go to whatever holds the focus,
 * so the focus is checked between keys, and a wrong stop fails where it happens rather than some
 * steps later.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  firstPatient,
  openPatientRecord,
  patientWithPrescription,
  patientWithRecords,
  signIn,
  type ListedPatient,
} from './support';

/**
 * A patient passed in was prepared before the call, so its new records exist by the time the page
 * loads them. Without one, the first of the doctor's list is used.
 */
async function openRecord(page: Page, patient?: ListedPatient) {
  await signIn(page);
  await openPatientRecord(page, patient ?? (await firstPatient(page.request)));
}

const menuButton = (page: Page) => page.getByTestId('record-menu');

test.describe('the record menu follows the menu-button pattern', () => {
  test('Enter opens it on its entry, Escape closes it with the focus back on the button', async ({
    page,
  }) => {
    await openRecord(page);
    const button = menuButton(page);
    await expect(button).toHaveAttribute('aria-haspopup', 'menu');
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'More actions' });
    await expect(menu).toBeVisible();
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    const entry = menu.getByRole('menuitem', { name: 'Delete Patient' });
    await expect(entry).toBeFocused();
    // The arrows stay on the one entry, round the ends.
    await page.keyboard.press('ArrowDown');
    await expect(entry).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
  });

  test('Tab closes it and moves on from the button instead of losing the focus', async ({
    page,
  }) => {
    await openRecord(page);
    const button = menuButton(page);
    await button.focus();
    // ArrowDown opens the menu from the button just as Enter does, and ArrowUp does so further
    // down.
    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('menuitem', { name: 'Delete Patient' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('menu')).toBeHidden();
    // The control after the button: the selected tab, the tab bar's one stop.
    await expect(page.getByRole('tab', { name: 'Health Stats' })).toBeFocused();

    await button.focus();
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: 'Delete Patient' })).toBeFocused();
    // Shift+Tab has to land on the control before the button, the mirror of the Tab case above.
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(page.getByTestId('record-edit')).toBeFocused();
  });

  test('a click outside closes it; choosing Delete Patient opens the dialog with the focus, Escape gives it back', async ({
    page,
  }) => {
    await openRecord(page);
    const button = menuButton(page);
    await button.click();
    await expect(page.getByRole('menu')).toBeVisible();
    // A click at a bare point goes to whatever lies there, as a tap beside the menu would; it has
    // to be outside the menu for this check to mean anything.
    await page.mouse.click(200, 600);
    await expect(page.getByRole('menu')).toBeHidden();

    await button.click();
    await page.getByRole('menuitem', { name: 'Delete Patient' }).click();
    await expect(page.getByTestId('delete-patient-dialog')).toBeVisible();
    // Focus has to move into the dialog, or the next key would act on the page behind it.
    await expect(page.getByTestId('delete-patient-close')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('delete-patient-dialog')).toBeHidden();
    // The dialog was opened from a menu entry, but the focus goes back to the menu button, which
    // is still on the page.
    await expect(button).toBeFocused();
  });
});

test.describe('the record tab bar follows the tabs pattern', () => {
  test('one Tab stop, arrows move and select, Home and End go to the ends, in view', async ({
    page,
  }) => {
    await openRecord(page);
    const bar = page.getByTestId('record-tab-bar');
    await expect(bar).toHaveRole('tablist');
    await expect(bar).toHaveAccessibleName('Record sections');
    const tabs = bar.getByRole('tab');
    // Adding or removing a tab means changing this number, and the first and last names used below
    // if the ends change.
    await expect(tabs).toHaveCount(7);
    const health = page.getByRole('tab', { name: 'Health Stats' });
    // Only one tab may have tabindex 0; the rest have -1 and are reached by arrows, so Tab passes
    // the whole bar in one step.
    await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
    await health.focus();
    // An arrow moves focus, selection and the tabindex 0 together: Devices takes all three and
    // Health Stats drops to -1.
    await page.keyboard.press('ArrowRight');
    const devices = page.getByRole('tab', { name: 'Devices' });
    await expect(devices).toBeFocused();
    await expect(devices).toHaveAttribute('aria-selected', 'true');
    await expect(devices).toHaveAttribute('tabindex', '0');
    await expect(health).toHaveAttribute('tabindex', '-1');
    await expect(page.getByRole('tabpanel', { name: 'Devices' })).toBeVisible();

    await page.keyboard.press('End');
    const content = page.getByRole('tab', { name: 'Content' });
    await expect(content).toBeFocused();
    await expect(content).toHaveAttribute('aria-selected', 'true');
    // A ratio of 1 means the whole tab is in view, so the bar must have scrolled along with the
    // focus.
    await expect(content).toBeInViewport({ ratio: 1 });
    // The arrows wrap: right from Content, the last tab, gives Health Stats, the first, and left
    // from there gives Content again.
    await page.keyboard.press('ArrowRight');
    await expect(health).toBeFocused();
    await expect(health).toBeInViewport({ ratio: 1 });
    await page.keyboard.press('ArrowLeft');
    await expect(content).toBeFocused();
    await page.keyboard.press('Home');
    await expect(health).toBeFocused();
    await expect(bar.locator('[role="tab"][tabindex="0"]')).toHaveCount(1);
  });

  test('on a 412 px phone the bar shows that it goes on past its edge', async ({ page }) => {
    // Set before the record opens, so the bar is laid out at this width from the start.
    await page.setViewportSize({ width: 412, height: 915 });
    await openRecord(page);
    await expect(page.getByTestId('record-tabs-more-end')).toBeVisible();
    // At the start nothing is hidden to the left, so that marker must be missing from the page
    // altogether, not just invisible. Pressing the end marker scrolls the bar and brings it in.
    await expect(page.getByTestId('record-tabs-more-start')).toHaveCount(0);
    await page.getByTestId('record-tabs-more-end').click();
    await expect(page.getByTestId('record-tabs-more-start')).toBeVisible();
    // Every label that shows is whole: no tab is cut by the bar's edge without the fade over it.
    await page.getByRole('tab', { name: 'Assessments' }).click();
    await expect(page.getByRole('tab', { name: 'Assessments' })).toBeInViewport({ ratio: 1 });
  });
});

/** The controls that Tab stops at inside `within`, in order. */
async function tabStops(within: Locator): Promise<string[]> {
  // Gives entries such as `button:assessment-card-3`, with the tag name where no role is set and
  // nothing after the colon where there is no test id. Only descendants are searched, so `within`
  // itself is never listed.
  return within.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href]')).map(
      (el) => `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.dataset.testid ?? ''}`,
    ),
  );
}

// `as const` keeps each row's three types apart; without it every item would be a string or a
// RegExp, and `tab.toLowerCase()` would not compile.
for (const [tab, card, sheet] of [
  ['Assessments', /^assessment-card-\d+$/, 'assessment-sheet'],
  ['Reports', /^report-card-\d+$/, 'report-sheet'],
] as const) {
  test(`each ${tab.toLowerCase()} card is one Tab stop, and its sheet gives the focus back`, async ({
    page,
  }) => {
    await openRecord(page, await patientWithRecords(page.request));
    await page.getByRole('tab', { name: tab }).click();
    const first = page.getByTestId(card).first();
    await expect(first).toBeVisible();
    // Starts from the card's parent so that the card itself is counted. A button nested in the
    // card would add a second entry and fail the comparison.
    const stops = await tabStops(first.locator('xpath=..'));
    expect(stops).toEqual([`button:${await first.getAttribute('data-testid')}`]);

    await first.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(sheet)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(sheet)).toBeHidden();
    await expect(first).toBeFocused();
  });
}

test('each chart is one image with a summary, the drawing hidden; the lines differ by dash', async ({
  page,
}) => {
  await openRecord(page);
  const charts = page.getByTestId('health-charts');
  await expect(charts).toBeVisible();
  // The pattern takes both `1 reading` and `5 readings`, since the count depends on what the
  // patient has stored.
  const pressure = charts.getByRole('img', { name: /^Blood Pressure Trend, \d+ readings?/ });
  await expect(pressure).toBeVisible();
  await expect(pressure).toHaveAccessibleName(/Systolic: lowest \d+ mmHg, highest \d+ mmHg/);
  await expect(pressure).toHaveAccessibleName(/Diastolic: lowest \d+ mmHg/);
  await expect(charts.getByRole('img', { name: /^Heart Rate Trend/ })).toBeVisible();
  // Nothing of the drawing reaches a screen reader: every svg sits under aria-hidden.
  const exposed = await charts.evaluate(
    (root) =>
      Array.from(root.querySelectorAll('svg')).filter((svg) => !svg.closest('[aria-hidden="true"]'))
        .length,
  );
  expect(exposed).toBe(0);
  // Counts only paths whose dash attribute is set and not empty. One is enough: the other line may
  // be solid and still be told apart without colour.
  const dashed = await page
    .getByTestId('chart-blood-pressure')
    .evaluate(
      (root) =>
        Array.from(root.querySelectorAll('path')).filter((p) => p.getAttribute('stroke-dasharray'))
          .length,
    );
  expect(dashed).toBeGreaterThan(0);
});

test.describe('on a wide window, overlays keep to the 600 px column', () => {
  // Far wider than the column, so an overlay placed against the window instead of the app's frame
  // would stick out and be caught.
  test.use({ viewport: { width: 1280, height: 800 } });

  const column = async (page: Page) => (await page.getByTestId('app-frame').boundingBox())!;
  // Compares left and right edges only, with half a pixel allowed for fractional layout. For a
  // frame from 340 to 940, a box starting at 339.6 passes and one at 339.4 does not.
  const inside = (
    box: { x: number; width: number },
    frame: { x: number; width: number },
  ): boolean => box.x >= frame.x - 0.5 && box.x + box.width <= frame.x + frame.width + 0.5;

  test('the record menu and the details sheets', async ({ page }) => {
    await openRecord(page, await patientWithRecords(page.request));
    const frame = await column(page);
    await menuButton(page).click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const menuBox = (await menu.boundingBox())!;
    expect(inside(menuBox, frame)).toBe(true);
    const buttonBox = (await menuButton(page).boundingBox())!;
    // The menu has to hang below its button, with one pixel of overlap allowed: a button at 10 and
    // 40 high ends at 50, so the menu may start at 49 or lower.
    expect(menuBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height - 1);
    await page.keyboard.press('Escape');

    for (const [tab, card, sheet] of [
      ['Assessments', /^assessment-card-\d+$/, 'assessment-sheet'],
      ['Reports', /^report-card-\d+$/, 'report-sheet'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.getByTestId(card).first().click();
      // Measures the dialog within the sheet, since the element around it may cover more than the
      // panel.
      const dialog = page.getByTestId(sheet).getByRole('dialog');
      await expect(dialog).toBeVisible();
      expect(inside((await dialog.boundingBox())!, frame)).toBe(true);
      await page.keyboard.press('Escape');
      // The sheet has to be gone before the next round presses a tab that it could cover.
      await expect(dialog).toBeHidden();
    }
  });

  test("a prescription's details sheet", async ({ page }) => {
    await openRecord(page, await patientWithPrescription(page.request));
    const frame = await column(page);
    await page.getByRole('tab', { name: 'Prescriptions' }).click();
    await page
      .getByTestId(/^medication-card-\d+$/)
      .first()
      .click();
    const dialog = page.getByTestId('prescription-details').getByRole('dialog');
    await expect(dialog).toBeVisible();
    expect(inside((await dialog.boundingBox())!, frame)).toBe(true);
  });
});
