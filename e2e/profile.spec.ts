/*
 * Exercises the profile, the settings, the theme switch and the PIN lock in a browser, and
 * measures how long a change of language or colours takes. A measurement has three steps in a
 * fixed order: `startMeasuring` leaves a promise on the page's `window`, the test causes the
 * change, and `measured` waits for the figures. The page must not be reloaded in between, as that
 * would discard the promise. Probes are passed as source text because they run in the page, not in
 * the test. Tests that change a password, sign out or lock the app register a doctor of their own.
 */
import { expect, test, type Page } from '@playwright/test';

import { COLOR_SCHEMES, LOCALES, newVariantContext } from './accessibility';
import { registerDoctor, SCREENSHOTS, settle, signIn, signInAt, signInWithForm } from './support';

/** A 2x2 PNG, read by the service from its bytes whatever the file is called. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M/wn4GBgYGJAQoAAA3vAQG0mhqUAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * A choice's test id is the dropdown's id plus the choice: `settings-lock-time` with "1" clicks
 * `settings-lock-time-1`.
 */
async function chooseIn(page: Page, dropdown: string, choice: string) {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-${choice}`).click();
}

/**
 * Times are in milliseconds and `lateBlends` is a count. The object travels from the page to the
 * test, so it must stay plain, serialisable data.
 */
type Figure = {
  ms: number;
  longestFrame: number;
  fromCallMs: number;
  /** When the last colour's own blend ended, each one the browser ran, and how many began late. */
  blendsEndMs: number;
  lateBlends: number;
  /** The interval between frames that holds the ask, counted in `longestFrame` too. */
  askFrameMs: number;
};

/** What starts the clock: the next tap, or the device's switch of light and dark. */
type Start = 'tap' | 'scheme-change';

/**
 * Starts measuring in the page, from `start` to the last frame in which `probe`'s value changed,
 * once it has held `done` for ten frames; with the longest interval between frames on the way.
 * A device's switch is timed from the moment the page hears of it, as a tap is from the tap;
 * `fromCallMs` counts from this call, the test's own road to the browser included.
 */
async function startMeasuring(page: Page, probe: string, done: string, start: Start = 'tap') {
  // The promise is stored, not returned: `evaluate` waits for a returned promise, and this one
  // settles only after a change the test has yet to cause.
  await page.evaluate(
    ({ probeSource, doneSource, start: trigger }) => {
      // Functions cannot be passed into the page, so their source is compiled here. The probe is
      // called at once by the wrapper, while `doneSource` receives the probe's value as `v`.
      const read = new Function(`return (${probeSource})();`) as () => unknown;
      const finished = new Function('v', `return (${doneSource})(v);`) as (v: unknown) => boolean;
      const w = window as unknown as { measured?: Promise<Figure> };
      const called = performance.now();
      w.measured = new Promise((resolve) => {
        let start: number | null = null;
        // The event's own time: the app's listeners may run before this one, and their work
        // counts.
        const begin = (event: Event) => (start = event.timeStamp);
        if (trigger === 'tap') {
          // The first press after this call starts the clock, whatever it lands on. A menu must
          // therefore be opened before measuring starts, leaving the choice itself as the next
          // tap.
          document.addEventListener('pointerdown', begin, { capture: true, once: true });
        } else {
          // The event fires only when the query's result flips. Switching to the scheme already in
          // force would never start the clock.
          matchMedia('(prefers-color-scheme: dark)').addEventListener('change', begin, {
            once: true,
          });
        }
        // Every colour the browser blends is a transition with its own start: the last to end is
        // the end of the switch, whatever the probe shows.
        const blends = new Set<Animation>();
        // Lets through `border-top-color`, for example, but not `opacity` or `transform`, whose
        // length says nothing about the colours.
        const colorNames = /^(color|background-color|border-.*-color|fill|stroke)$/;
        let last = 0;
        let askFrame = 0;
        let longest = 0;
        let longestToChange = 0;
        // The value before the change, against which the first difference is noticed; it has to be
        // read before the test triggers anything.
        let previous = read();
        let lastChange = 0;
        let still = 0;
        const frame = () => {
          // The time the frame's script runs, after the page has been drawn anew.
          const time = performance.now();
          // The interval in which the ask came counts: the page's answer to it is part of it.
          if (start !== null && last) {
            // With frames at 100 and 140 and a tap at 105, the interval is 40, not 35, because it
            // is taken from the frame before the tap. `askFrame` is set once; `longest` goes on
            // growing.
            if (!askFrame) askFrame = time - last;
            longest = Math.max(longest, time - last);
          }
          last = time;
          if (start !== null) {
            // Sampled in each frame after the start, as transitions may begin at different moments
            // and be over before the probe settles.
            for (const animation of document.getAnimations()) {
              // Only CSS transitions carry `transitionProperty`; for other animations it is
              // undefined and they are passed over. The cast is needed because the `Animation`
              // type lacks the field.
              const name = (animation as Animation & { transitionProperty?: string })
                .transitionProperty;
              if (name && colorNames.test(name)) blends.add(animation);
            }
            const value = read();
            if (value !== previous) {
              previous = value;
              lastChange = time;
              // Frozen at each change, so that a slow frame during the ten quiet ones that follow
              // does not count towards the result.
              longestToChange = longest;
              still = 0;
            } else still += 1;
            // All three conditions matter: a change has been seen, the value is the wanted one,
            // and it has held for ten frames. A pause halfway through a blend fails the second. If
            // the value never changes, the promise stays open and the test runs into its timeout.
            if (lastChange && finished(value) && still >= 10) {
              // A constant copy, since TypeScript does not carry the null check on the mutable
              // `start` into the callbacks below.
              const begun = start;
              // A transition still pending has no start time yet and is treated as begun with the
              // ask.
              const starts = [...blends].map((blend) => Number(blend.startTime ?? begun));
              const ends = [...blends].map((blend) =>
                Number(blend.effect?.getComputedTiming().endTime ?? 0),
              );
              // The ten quiet frames are not in `ms`, which stops at the last change. For an ask
              // at 1000, a blend starting at 1030 and lasting 300 ends at 330 and is not late; one
              // starting at 1060 is. With no blends, the leading 0 makes the end 0.
              resolve({
                ms: lastChange - start,
                longestFrame: longestToChange,
                fromCallMs: lastChange - called,
                blendsEndMs: Math.max(0, ...starts.map((at, i) => at + ends[i] - begun)),
                lateBlends: starts.filter((at) => at - begun > 50).length,
                askFrameMs: askFrame,
              });
              return;
            }
          }
          requestAnimationFrame(frame);
        };
        // The loop runs before the trigger too, so that `last` is already set when the ask
        // arrives.
        requestAnimationFrame(frame);
      });
    },
    { probeSource: probe, doneSource: done, start },
  );
}

/**
 * `evaluate` waits for the stored promise, so this returns once the change has settled. Call it
 * after the trigger, in the same document.
 */
const measured = (page: Page) =>
  page.evaluate(() => (window as unknown as { measured: Promise<Figure> }).measured);

/** The colour behind the element with `testId`, as the page draws it. */
const backgroundProbe = (testId: string) => `() => {
  let n = document.querySelector('[data-testid="${testId}"]');
  while (n && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') n = n.parentElement;
  return n ? getComputedStyle(n).backgroundColor : '';
}`;

/**
 * The backslash is doubled because this is a template string; the page sees `\d`. A background of
 * `rgb(18, 18, 18)` sums to 54 and is dark, white sums to 765 and is not. An empty string gives
 * NaN, which is not below 270.
 */
const isDark = `(c) => { const [r, g, b] = (c.match(/\\d+/g) || []).map(Number); return r + g + b < 270; }`;

test.describe('the profile', () => {
  test('opens cold by its address, and the phone number is edited and kept', async ({ page }) => {
    await signInAt(page, '/profile');
    await expect(page.getByTestId('profile-name')).toBeVisible();
    await expect(page.getByTestId('nav-profile')).toHaveAttribute('aria-current', 'page');

    await page.getByTestId('profile-row-phone').click();
    const input = page.getByTestId('profile-editor-input');
    await input.fill('01799000111');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-row-phone')).toContainText('01799000111');

    // Reloading discards the page's own state, so the number seen next has been read back from
    // where it was saved.
    await page.reload();
    await expect(page.getByTestId('profile-row-phone')).toContainText('01799000111');
  });

  test('refuses years of experience that are not a whole number, sending nothing', async ({
    page,
  }) => {
    await signInAt(page, '/profile');
    const sent: string[] = [];
    // Listens before either attempt and records each update request by its address.
    page.on('request', (r) => r.url().includes('/doctor/profile/update') && sent.push(r.url()));
    await page.getByTestId('profile-row-yearsOfExperience').click();
    await page.getByTestId('profile-editor-input').fill('12.5');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-field-editor')).toContainText(
      'Enter a whole number of years from 0 to 80',
    );
    // The same field takes Bengali digits: ১২ is 12, and the row is expected to show it in Western
    // digits.
    await page.getByTestId('profile-editor-input').fill('১২');
    await page.getByTestId('profile-editor-save').click();
    await expect(page.getByTestId('profile-row-yearsOfExperience')).toContainText('12');
    // Counts over both attempts: the accepted 12 accounts for the single request, so the refused
    // 12.5 sent none.
    expect(sent).toHaveLength(1);
  });

  test('changes the picture through a file', async ({ page }) => {
    await signInAt(page, '/profile');
    await page.getByTestId('profile-change-picture').click();
    // Waiting starts before the click that opens the chooser, as the event is not repeated for a
    // late listener.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('picture-source-gallery').click();
    await (await chooser).setFiles({ name: 'portrait.png', mimeType: 'image/png', buffer: PNG });

    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Profile picture updated successfully',
    );
    const picture = page.getByTestId('profile-picture');
    await expect(picture).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('profile-picture')).toBeVisible();
    // The image is served back as the PNG it is.
    const src = await page
      .getByTestId('profile-picture')
      .locator('img')
      .first()
      .getAttribute('src');
    // `page.request` shares cookies with the page, so the image is asked for with the same
    // session.
    const served = await page.request.get(src!);
    expect(served.headers()['content-type']).toBe('image/png');
  });
});

test.describe('the settings', () => {
  test('Bengali and dark apply at once across the app, and stay after a reload', async ({
    page,
  }) => {
    await signInAt(page, '/settings');
    await expect(page.getByTestId('settings-page')).toBeVisible();
    // A mark on `window` survives navigation inside the app but not a new document. Finding it
    // again on the dashboard shows that neither switch reloaded the page.
    await page.evaluate(
      () => ((window as unknown as { sameDocument: boolean }).sameDocument = true),
    );

    // Language: from the tap to every visible text in Bengali.
    await page.getByTestId('settings-language').click();
    // The menu is already open, so the next tap is the language choice. The probe turns true only
    // when the Bengali heading is there and the English one has gone, so a half-translated screen
    // does not count.
    await startMeasuring(
      page,
      `() => document.body.innerText.includes('চেহারা') && !document.body.innerText.includes('Appearance')`,
      '(v) => v === true',
    );
    await page.getByTestId('settings-language-bn').click();
    const language = await measured(page);
    await expect(page.getByText('সেটিংস').first()).toBeVisible();

    // Theme: from the tap to the last frame of the colour change.
    await page.getByTestId('settings-theme').click();
    // Replaces the promise of the language measurement, which has already been read.
    await startMeasuring(page, backgroundProbe('settings-page'), isDark);
    await page.getByTestId('settings-theme-dark').click();
    const theme = await measured(page);
    // Printed before the limits are checked, so the figures appear even when a limit is exceeded.
    console.log(
      `figure: language switch on the settings screen ${language.ms.toFixed(0)} ms; ` +
        `theme switch ${theme.ms.toFixed(0)} ms, longest frame ${theme.longestFrame.toFixed(0)} ms ` +
        `(the tap's own ${theme.askFrameMs.toFixed(0)} ms)`,
    );
    expect(language.ms).toBeLessThanOrEqual(300);
    expect(theme.ms).toBeLessThanOrEqual(800);

    await page.screenshot({ path: `${SCREENSHOTS}/settings-dark-bn.png` });
    await page.getByTestId('settings-back').click();
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expect(page.getByText('প্রোফাইল').first()).toBeVisible();
    await page.getByTestId('nav-dashboard').click();
    await expect(page.getByText('ড্যাশবোর্ড').first()).toBeVisible();
    expect(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
    ).toBe(true);
    await page.screenshot({ path: `${SCREENSHOTS}/dashboard-dark-bn.png` });

    await page.reload();
    await expect(page.getByText('ড্যাশবোর্ড').first()).toBeVisible();
    const background = await page.evaluate<string>(`(${backgroundProbe('bottom-nav-bar')})()`);
    // Both probes are source text, so the expression is assembled as a string. `JSON.stringify`
    // quotes the colour so that it arrives as a string literal.
    expect(await page.evaluate<boolean>(`(${isDark})(${JSON.stringify(background)})`)).toBe(true);
  });

  test('signs out from the settings screen', async ({ page }) => {
    const own = await registerDoctor(page.request);
    await signIn(page, own.email, own.password, '/settings');
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  // Three attempts, each right in one more respect: first the confirmation differs, then the
  // current password is wrong, then both are right. The doctor is registered for this test, so no
  // other account gets the new password.
  test('the password is changed only when the form is right, then signs in', async ({ page }) => {
    const own = await registerDoctor(page.request);
    await signIn(page, own.email, own.password, '/settings');
    await page.getByTestId('settings-security').click();
    await page.getByTestId('security-change-password').click();
    const dialog = page.getByTestId('change-password-dialog');
    await dialog.getByTestId('change-password-current').fill(own.password);
    await dialog.getByTestId('change-password-new').fill('Newer@Pass2');
    await dialog.getByTestId('change-password-confirm').fill('Newer@Pass3');
    await dialog.getByTestId('change-password-submit').click();
    await expect(dialog).toContainText('Passwords do not match');

    // The new password is still in its field from the first attempt; only the other two fields are
    // filled again.
    await dialog.getByTestId('change-password-current').fill('Wrong@Pass9');
    await dialog.getByTestId('change-password-confirm').fill('Newer@Pass2');
    await dialog.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('quick-alert-error')).toContainText(
      'Current password is incorrect',
    );
    // The refused attempt must leave the dialog open with its entries, because the next one
    // refills the current password alone.
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('settings-page')).toBeVisible();

    await dialog.getByTestId('change-password-current').fill(own.password);
    await dialog.getByTestId('change-password-submit').click();
    await expect(page.getByTestId('quick-alert-success')).toContainText(
      'Password changed successfully',
    );
    await expect(dialog).toBeHidden();

    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in again with the new password shows that the change reached the service and not
    // just the dialog.
    await signInWithForm(page, own.email, 'Newer@Pass2');
  });
});

/** Every colour drawn inside the element with `testId`, element by element, as computed. */
function drawnColors(page: Page, testId: string): Promise<string[]> {
  // Gives one string per descendant, in document order, so two results are equal only if the
  // elements match in number and position too. The root itself is not included, and a missing root
  // gives an empty list, so wait for the record before calling.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const names = [
      'color',
      'background-color',
      'border-top-color',
      'border-bottom-color',
      'fill',
      'stroke',
    ];
    return [...(root?.querySelectorAll('*') ?? [])].map((element) => {
      const style = getComputedStyle(element);
      return names.map((name) => style.getPropertyValue(name)).join(' ');
    });
  }, testId);
}

/**
 * Colours are compared element by element, so the charts have to be drawn first; one arriving late
 * would change the list's length.
 */
async function openRecordWithCharts(page: Page) {
  await expect(page.getByTestId('record-tab-health')).toBeVisible();
  for (const chart of ['chart-blood-pressure', 'chart-heart-rate', 'chart-weight']) {
    await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
  }
  await settle(page);
  // Away from anything that shows a hover.
  await page.mouse.move(1, 1);
}

/** Switches the device's scheme and waits until the blend has come and gone. */
async function switchScheme(page: Page, scheme: 'light' | 'dark') {
  // The watcher is in place before the switch, because the blend's marker could come and go before
  // the test had a chance to look. It checks once per frame. If the scheme does not really change,
  // no marker may ever appear and the wait ends in a timeout.
  await page.evaluate(() => {
    const w = window as unknown as { blendSeen?: Promise<void> };
    w.blendSeen = new Promise((resolve) => {
      const look = () =>
        document.querySelector('[data-theme-blending]') ? resolve() : requestAnimationFrame(look);
      look();
    });
  });
  await page.emulateMedia({ colorScheme: scheme });
  await page.evaluate(() => (window as unknown as { blendSeen: Promise<void> }).blendSeen);
  await page.waitForFunction(() => !document.querySelector('[data-theme-blending]'));
}

test.describe('the theme switch', () => {
  test('leaves the record in the colours a fresh page draws, both ways', async ({ page }) => {
    // The patient is shared with tests that write to it: the record is read once and kept, so
    // that the fresh page draws the same data as the switched one.
    const kept = new Map<
      string,
      { status: number; headers: Record<string, string>; body: Buffer }
    >();
    // The answers are held in the test, so they outlast the page's reload. The key is the full
    // address, query included; requests other than GET go through untouched.
    await page.route('**/doctor/**', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      const url = route.request().url();
      let answer = kept.get(url);
      if (!answer) {
        const response = await route.fetch();
        answer = {
          status: response.status(),
          headers: response.headers(),
          body: await response.body(),
        };
        // Failed answers are passed on but not kept, so the next request for that address is tried
        // again.
        if (response.ok()) kept.set(url, answer);
      }
      return route.fulfill(answer);
    });
    // Set before signing in, so that the first reading is a page drawn in light from the start.
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page);
    await page
      .getByTestId(/^critical-patient-\d+$/)
      .first()
      .click();
    await openRecordWithCharts(page);
    const light = await drawnColors(page, 'patient-detail');

    await switchScheme(page, 'dark');
    const switchedToDark = await drawnColors(page, 'patient-detail');
    await page.reload();
    await openRecordWithCharts(page);
    const freshDark = await drawnColors(page, 'patient-detail');
    // Guards the next comparison: had the switch changed nothing, something other than the colours
    // would be under test.
    expect(switchedToDark).not.toEqual(light);
    expect(switchedToDark).toEqual(freshDark);

    await switchScheme(page, 'light');
    // The page was loaded in dark this time, so the way back is checked against the very first
    // light reading.
    expect(await drawnColors(page, 'patient-detail')).toEqual(light);
  });
});

test.describe('figures', () => {
  test('the colour transition on the dashboard and on the patient record', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page);
    await expect(page.getByTestId(/^critical-patient-\d+$/).first()).toBeVisible();
    await settle(page);
    // With the theme following the system, the device's switch runs the same transition.
    await startMeasuring(page, backgroundProbe('bottom-nav-bar'), isDark, 'scheme-change');
    await page.emulateMedia({ colorScheme: 'dark' });
    const dashboard = await measured(page);

    await page
      .getByTestId(/^critical-patient-\d+$/)
      .first()
      .click();
    await expect(page.getByTestId('record-tab-health')).toBeVisible();
    // The record as the doctor reads it, its charts drawn: the switch is measured, not the load.
    for (const chart of ['chart-blood-pressure', 'chart-heart-rate', 'chart-weight']) {
      await expect(page.getByTestId(chart).locator('svg').first()).toBeVisible();
    }
    await settle(page);
    // The way back to light, so "done" is the negation of `isDark`: the inner function is called
    // on the colour first and its result is then inverted.
    await startMeasuring(
      page,
      backgroundProbe('record-tab-health'),
      `(c) => !(${isDark})(c)`,
      'scheme-change',
    );
    await page.emulateMedia({ colorScheme: 'light' });
    const record = await measured(page);
    console.log(
      `figure: theme transition on the dashboard ${dashboard.ms.toFixed(0)} ms (longest frame ` +
        `${dashboard.longestFrame.toFixed(0)} ms, the switch's own ${dashboard.askFrameMs.toFixed(0)} ` +
        `ms); on the patient record ${record.ms.toFixed(0)} ms (longest frame ` +
        `${record.longestFrame.toFixed(0)} ms, the switch's own ${record.askFrameMs.toFixed(0)} ms); ` +
        `from the test's switch ` +
        `${dashboard.fromCallMs.toFixed(0)} and ${record.fromCallMs.toFixed(0)} ms; every colour's ` +
        `blend ended after ${dashboard.blendsEndMs.toFixed(0)} and ${record.blendsEndMs.toFixed(0)} ` +
        `ms, ${dashboard.lateBlends} and ${record.lateBlends} of them begun over 50 ms late`,
    );
    // Bounds well above the figures on a loaded machine: the record's one re-render for the new
    // colours (its charts above all) is the slow part, not the blend.
    expect(dashboard.ms).toBeLessThanOrEqual(1500);
    expect(record.ms).toBeLessThanOrEqual(1500);
  });
});

test.describe('the lock', () => {
  test('locks after the lock time, opens with the PIN, and three wrong PINs sign out', async ({
    page,
  }) => {
    const own = await registerDoctor(page.request);
    // The clock is replaced before the app loads, so that the timers it sets are the ones moved
    // forward later.
    await page.clock.install();
    await signIn(page, own.email, own.password, '/settings');
    await chooseIn(page, 'settings-lock-time', '1');
    await expect(page.getByTestId('settings-lock-time-value')).toHaveText('1 minute');
    // Something is left open on purpose, to see whether it is still there after unlocking.
    await page.getByTestId('settings-help').click();
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    // Minutes and seconds: 65 seconds, just past the one-minute lock time chosen above. The doctor
    // is new and has no PIN, so the first lock asks for one to be set.
    await page.clock.fastForward('01:05');
    const lock = page.getByTestId('app-lock');
    await expect(lock).toContainText('Set an app PIN');
    await page.screenshot({ path: `${SCREENSHOTS}/lock-set-pin.png` });
    await lock.getByTestId('lock-pin').fill('2468');
    await lock.getByTestId('lock-pin-confirm').fill('2468');
    await lock.getByTestId('lock-submit').click();
    await expect(lock).toBeHidden();
    // What was open stays open.
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    // The second lock finds the PIN set and asks for it, where the first asked for a new one.
    await page.clock.fastForward('01:05');
    await expect(lock).toContainText('Talvin Doctor is locked');
    await lock.getByTestId('lock-pin').fill('2468');
    await lock.getByTestId('lock-submit').click();
    await expect(lock).toBeHidden();
    await expect(page.getByTestId('help-dialog')).toBeVisible();

    await page.clock.fastForward('01:05');
    // Only the first two wrong PINs show a message on the lock. The third stands outside the loop
    // because it leads to the sign-in screen instead.
    for (const wrong of ['1111', '2222']) {
      await lock.getByTestId('lock-pin').fill(wrong);
      await lock.getByTestId('lock-submit').click();
      await expect(lock).toContainText('Wrong PIN');
    }
    await lock.getByTestId('lock-pin').fill('3333');
    await lock.getByTestId('lock-submit').click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

for (const colorScheme of COLOR_SCHEMES) {
  for (const locale of LOCALES) {
    // Scheme and locale are both in the title because Playwright requires titles in a file to be
    // unique.
    test(`screenshots of the profile and settings, ${colorScheme}, ${locale}`, async ({
      browser,
    }) => {
      // The context is made here and not by a fixture, so the test has to close it itself;
      // `finally` does so even when a step fails.
      const context = await newVariantContext(browser, { colorScheme, locale });
      try {
        const page = await context.newPage();
        await page.setViewportSize({ width: 412, height: 915 });
        await signInAt(page, '/profile');
        await expect(page.getByTestId('profile-name')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/profile-${colorScheme}-${locale}.png` });
        await page.getByTestId('profile-settings').click();
        await expect(page.getByTestId('settings-logout')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/settings-${colorScheme}-${locale}.png` });
        await page.getByTestId('settings-security').click();
        await page.getByTestId('security-change-password').click();
        await expect(page.getByTestId('change-password-current')).toBeVisible();
        await settle(page);
        // The dialog is only photographed, never submitted, so the account keeps its password.
        await page.screenshot({
          path: `${SCREENSHOTS}/change-password-${colorScheme}-${locale}.png`,
        });
      } finally {
        await context.close();
      }
    });
  }
}
