/*
 * Follows a video from the upload sheet to the patient who watches it, and checks the content list
 * and the player when opened directly. The long test intercepts the upload requests, breaks one on
 * purpose and compares the ranges sent with those a resumed upload should produce. It then uses
 * the saved entry's id to find the card, assign it to a patient and play it from the record. The
 * shorter tests register videos through the API where they need one, and the last takes
 * screenshots in each colour scheme and locale.
 */
import { expect, test, type Page, type Request } from '@playwright/test';

import { COLOR_SCHEMES, LOCALES, newVariantContext } from './accessibility';
import {
  apiGet,
  dismissAlert,
  firstPatient,
  openPatientRecord,
  SCREENSHOTS,
  selectRecordTab,
  settle,
  signIn,
  signInAt,
} from './support';
import { registeredVideo } from './content-support';

/**
 * 8 MiB, or 8,388,608 bytes. It has to equal the piece size the app uploads with, as the expected
 * ranges are computed from it.
 */
const CHUNK = 8 * 1024 * 1024;

/** A file of two and a bit pieces, so that the cut at the second piece is half-way. */
function videoFile(name: string) {
  // 16,781,312 bytes: two full pieces and a last one of 4096.
  const buffer = Buffer.alloc(2 * CHUNK + 4096);
  // Sets one byte in every 4096 to a count that wraps at 256, so offset 4096 holds 1 and offset
  // 1,048,576 holds 0 again. The rest stays zero.
  for (let i = 0; i < buffer.length; i += 4096) buffer[i] = (i / 4096) % 256;
  return { name, mimeType: 'video/mp4', buffer };
}

async function chooseVideo(page: Page, file: ReturnType<typeof videoFile>) {
  // The wait is set up before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload-pick-video').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId('upload-file-name')).toHaveText(file.name);
}

test('a video goes to YouTube in pieces, resumes after a cut, is assigned and plays', async ({
  page,
}) => {
  const title = `Breathing in labour ${Date.now()}`;
  const pieces: string[] = [];
  let cut = false;
  // The connection drops as the second half starts: the first half is on YouTube already.
  await page.route('**/youtube-stand-in/upload/**', async (route, request: Request) => {
    const range = request.headers()['content-range'] ?? '';
    if (request.method() === 'PUT' && !range.startsWith('bytes */')) pieces.push(range);
    // The hyphen ends the number, so only a piece starting exactly at the second boundary matches.
    // The flag lets the cut happen once, and the retry goes through.
    if (!cut && range.startsWith(`bytes ${CHUNK}-`)) {
      cut = true;
      return route.abort('connectionreset');
    }
    return route.continue();
  });

  await signIn(page);
  await dismissAlert(page);
  await page.getByTestId('nav-content-management').click();
  await expect(page.getByTestId('content-page')).toBeVisible();
  await page.getByTestId('content-upload').click();
  await expect(page.getByTestId('upload-sheet')).toBeVisible();

  await chooseVideo(page, videoFile('breathing.mp4'));
  await page.getByTestId('upload-title').fill(title);
  await page.getByTestId('upload-description').fill('Slow breaths');
  await page.getByTestId('upload-submit').click();

  // Must be seen while the upload runs, since the sheet closes when it is done.
  await expect(page.getByTestId('upload-status')).toHaveText(/Uploading to YouTube\.\.\. \d+%/);
  await expect(page.getByText('Video uploaded to YouTube and saved successfully')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('upload-sheet')).toBeHidden();
  const total = 2 * CHUNK + 4096;
  // The second range stands twice, once cut and once sent again, while the first is not repeated:
  // the upload resumed and did not start over. Ranges include their last byte, so the final one
  // ends at 16,781,311, one below the total.
  expect(pieces).toEqual([
    `bytes 0-${CHUNK - 1}/${total}`,
    `bytes ${CHUNK}-${2 * CHUNK - 1}/${total}`,
    `bytes ${CHUNK}-${2 * CHUNK - 1}/${total}`,
    `bytes ${2 * CHUNK}-${total - 1}/${total}`,
  ]);

  // The title contains a time stamp, so it finds this run's video among older ones.
  const saved = (await apiGet(page.request, '/doctor/content/list')).find(
    (item: { title: string }) => item.title === title,
  );
  // The test never touched a privacy setting, so private is what the sheet sends by default. The
  // card words it as unlisted.
  expect(saved).toMatchObject({
    is_private: true,
    content_url: expect.stringMatching(/watch\?v=/),
  });
  const card = page.getByTestId(`content-card-${saved.id}`);
  await expect(card).toContainText(title);
  await expect(card).toContainText('Unlisted: anyone with the link');

  const patient = await firstPatient(page.request);
  await page.getByTestId(`content-menu-${saved.id}`).click();
  await page.getByTestId('content-menu-assign').click();
  await expect(page.getByTestId('assign-patient-dialog')).toBeVisible();
  // The search narrows the list by name, but the choice is made by id, because two patients may
  // share a name.
  await page.getByTestId('assign-patient-search').fill(patient.fullName);
  await page.getByTestId(`assign-patient-${patient.id}`).click();
  await expect(page.getByText('Content assigned successfully')).toBeVisible();
  await expect(page.getByTestId('assign-patient-dialog')).toBeHidden();

  await openPatientRecord(page, patient);
  await selectRecordTab(page, 'content');
  const row = page.getByTestId(`patient-content-${saved.id}`);
  await expect(row).toContainText(title);
  await row.click();
  await expect(page).toHaveURL(/\/video-player\?/);
  await expect(page.getByTestId('video-player-page')).toContainText(title);
  // The escaped question mark must follow the id directly, so a longer id that merely begins the
  // same does not match.
  await expect(page.locator('iframe')).toHaveAttribute(
    'src',
    new RegExp(`/embed/${saved.youtube_video_id}\\?`),
  );
});

test('without a file the sheet asks for one and keeps what was typed', async ({ page }) => {
  await signInAt(page, '/content-management');
  await page.getByTestId('content-upload').click();
  await page.getByTestId('upload-title').fill('No file yet');
  await page.getByTestId('upload-submit').click();
  await expect(page.getByText('Please select a video file')).toBeVisible();
  await expect(page.getByTestId('upload-title')).toHaveValue('No file yet');
});

test.describe('screens opened cold by their address', () => {
  test('the content screen', async ({ page }) => {
    // Registered before the screen opens, so the first load of the list already includes it.
    const video = await registeredVideo(page.request, 'Iron and folic acid');
    await signInAt(page, '/content-management');
    await expect(page.getByTestId(`content-card-${video.id}`)).toBeVisible();
    await expect(page.getByTestId('nav-content-management')).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  test('the player, given a watch address or the bare id', async ({ page }) => {
    // Both forms must lead to the same embedded player. The address is encoded because it has a
    // question mark and an equals sign of its own.
    for (const url of ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ']) {
      await signInAt(page, `/video-player?url=${encodeURIComponent(url)}&title=Breathing`);
      await expect(page.getByTestId('video-player-page')).toContainText('Breathing');
      await expect(page.locator('iframe')).toHaveAttribute('src', /\/embed\/dQw4w9WgXcQ\?/);
    }
  });

  test('the player, given something that is no video', async ({ page }) => {
    // No title is given either, so the page has to fall back to its general heading.
    await signInAt(page, '/video-player?url=x');
    await expect(page.getByTestId('video-player-page')).toContainText('Video Player');
    await expect(page.getByText('No video URL or code available')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});

test('screenshots of the content screens, light and dark, English and Bengali', async ({
  browser,
}) => {
  // All variants run inside this one test, so it gets two minutes in place of the usual limit.
  test.setTimeout(120_000);
  for (const colorScheme of COLOR_SCHEMES) {
    for (const locale of LOCALES) {
      const context = await newVariantContext(browser, { colorScheme, locale });
      try {
        const page = await context.newPage();
        // Ensures that there is at least one card to photograph in every variant, whatever ran
        // before.
        await registeredVideo(page.request, 'Eating well in the third trimester');
        await signInAt(page, '/content-management');
        await expect(page.getByTestId(/^content-card-/).first()).toBeVisible();
        await settle(page);
        const name = `${colorScheme}-${locale}`;
        await page.screenshot({ path: `${SCREENSHOTS}/content-list-${name}.png` });
        await page
          .getByTestId(/^content-card-/)
          .first()
          .screenshot({ path: `${SCREENSHOTS}/content-card-${name}.png` });
        await page.getByTestId('content-upload').click();
        await expect(page.getByTestId('upload-sheet')).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SCREENSHOTS}/content-upload-${name}.png` });
      } finally {
        // Runs after a failed variant too, so its context does not stay open.
        await context.close();
      }
    }
  }
});
