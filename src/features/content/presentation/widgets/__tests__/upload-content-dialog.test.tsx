/*
 * Exercises the upload sheet from choosing a file to registering the video, with the picker, the
 * YouTube service and the repository replaced by fakes. The notifier between sheet and repository
 * is the real one. A run has two stages, upload and then registration, and the tests separate a
 * failure in the first, which leaves nothing to register, from one in the second, which must not
 * cause another upload. The last test closes the sheet in the middle of a run.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetProviders } from '@/core/di/provider';
import { NotFoundException } from '@/core/error/exceptions';
import { quickAlertProvider } from '@/core/utils/quick-alert';
import { deferred } from '@/test/deferred';
import { renderWithProviders } from '@/test/render';

import { openUploadSource, pickVideo } from '../../../data/video-picker';
import { youtubeServiceProvider } from '../../../data/youtube/youtube-providers';
import type { YouTubeService } from '../../../data/youtube/youtube-service';
import type { ContentRepository } from '../../../domain/repositories/content-repository';
import { contentRepositoryProvider } from '../../providers/content-providers';
import { UploadContentDialog } from '../upload-content-dialog';

// Jest hoists this call above the imports, so the pickVideo and openUploadSource imported above
// are already these mocks.
jest.mock('../../../data/video-picker', () => ({
  pickVideo: jest.fn(),
  openUploadSource: jest.fn(),
}));

/**
 * Stands in for the opened file. The tests check that this same object reaches the upload; its
 * slice is never given a result.
 */
const source = { size: 1000, type: 'video/mp4', slice: jest.fn() };

/**
 * The default id has eleven characters, the length a YouTube id must have. Passing null plays a
 * sign-in that the doctor cancelled.
 */
function fakeYouTube(videoId: string | null = 'abcdefghijk') {
  const service = {
    currentAccount: jest.fn(async () => null),
    switchAccount: jest.fn(async () => undefined),
    uploadVideo: jest.fn(async ({ onSignedIn, onProgress }) => {
      // Reports the account before any progress, which lets a later test look for this address on
      // the sheet.
      onSignedIn?.({ email: 'doctor@gmail.test' });
      // 500 of 1000 bytes is half way, and the total agrees with the size of the fake source.
      onProgress?.(500, 1000);
      return videoId;
    }),
  };
  // The cast is needed because the fake has only the three methods used here. Returning it gives
  // tests access to the mocks.
  youtubeServiceProvider.override(service as unknown as YouTubeService);
  return service;
}

function fakeRepository(overrides: Partial<ContentRepository> = {}) {
  const repository: ContentRepository = {
    getDoctorContent: jest.fn(async () => []),
    uploadContent: jest.fn(async () => undefined),
    assignContentToPatient: jest.fn(async () => undefined),
    getPatientAssignedContent: jest.fn(async () => []),
    ...overrides,
  };
  contentRepositoryProvider.override(repository);
  return repository;
}

// Runs ahead of each test's own fakes, so those overrides are set after the reset. By default a
// file is picked and opened successfully.
beforeEach(() => {
  resetProviders();
  jest.mocked(pickVideo).mockResolvedValue({
    name: 'breathing.mp4',
    type: 'video/mp4',
    uri: 'file:///gallery/breathing.mp4',
  });
  jest.mocked(openUploadSource).mockResolvedValue(source);
});

/**
 * Tests install their fakes before calling this, so the sheet finds them from its first render.
 */
function open() {
  const onDismiss = jest.fn();
  renderWithProviders(<UploadContentDialog onDismiss={onDismiss} />);
  return onDismiss;
}

/**
 * Picking is asynchronous, so this waits for the file name to appear before a test goes on to
 * submit.
 */
async function chooseFile() {
  fireEvent.press(screen.getByTestId('upload-pick-video'));
  expect(await screen.findByText('breathing.mp4')).toBeTruthy();
}

const typeTitle = (text: string) => fireEvent.changeText(screen.getByTestId('upload-title'), text);
const submit = () => fireEvent.press(screen.getByTestId('upload-submit'));

describe('the upload sheet', () => {
  it('asks for a file before anything else, then for a title', async () => {
    const youtube = fakeYouTube();
    fakeRepository();
    open();

    // With a title but no file, the only complaint can be about the file.
    typeTitle('Breathing');
    submit();
    expect(await screen.findByText('Please select a video file')).toBeTruthy();
    expect(screen.queryByText('Enter title')).toBeNull();

    // Now the file is there and the title is empty, so the second check is the one that speaks.
    typeTitle('');
    await chooseFile();
    submit();
    expect(await screen.findByText('Enter title')).toBeTruthy();
    // Neither refused attempt may reach YouTube.
    expect(youtube.uploadVideo).not.toHaveBeenCalled();
  });

  it('ends a cancelled Google sign-in with "YouTube upload failed", ready to try again', async () => {
    fakeYouTube(null);
    const repository = fakeRepository();
    open();
    await chooseFile();
    typeTitle('Breathing');
    submit();

    expect(
      await screen.findByText('Process failed: Exception: YouTube upload failed'),
    ).toBeTruthy();
    // Registration needs the video id, so a run without one stops before the repository.
    expect(repository.uploadContent).not.toHaveBeenCalled();
    // The button still offers the upload rather than a mere save, and the chosen file is kept for
    // the next try.
    expect(screen.getByText('Upload & Save Content')).toBeTruthy();
    expect(screen.getByText('breathing.mp4')).toBeTruthy();
  });

  // Columns are the switch, the privacy sent to YouTube and the flag sent to the service. Off
  // means 'unlisted' with isPrivate true; on means 'public' with isPrivate false.
  it.each([
    [false, 'unlisted', true],
    [true, 'public', false],
  ])(
    'with the switch %p, uploads as %p and registers is_private %p, the title as typed',
    async (isPublic, privacyStatus, isPrivate) => {
      const youtube = fakeYouTube();
      const repository = fakeRepository();
      const onDismiss = open();
      await chooseFile();
      // Three blanks count as a title: only an empty one is refused, and the text goes to both
      // services untrimmed.
      typeTitle('   ');
      // The switch starts off, so only the public row has to move it.
      if (isPublic) fireEvent(screen.getByTestId('upload-public'), 'valueChange', true);
      submit();

      expect(
        await screen.findByText('Video uploaded to YouTube and saved successfully'),
      ).toBeTruthy();
      expect(youtube.uploadVideo).toHaveBeenCalledWith(
        expect.objectContaining({ title: '   ', privacyStatus, file: source }),
      );
      // The address is the watch page with the returned id appended. The category was never
      // touched, so 'Pregnancy' is what the sheet starts with.
      expect(repository.uploadContent).toHaveBeenCalledWith({
        category: 'Pregnancy',
        contentUrl: 'https://www.youtube.com/watch?v=abcdefghijk',
        description: '',
        isPrivate,
        title: '   ',
      });
      expect(onDismiss).toHaveBeenCalled();
    },
  );

  it('keeps the sheet after a refused registration, and a retry registers without uploading again', async () => {
    const youtube = fakeYouTube();
    // The service refuses the first registration and accepts the second, while the upload succeeds
    // at once.
    const uploadContent = jest
      .fn()
      .mockRejectedValueOnce(new NotFoundException('Resource not found'))
      .mockResolvedValueOnce(undefined);
    fakeRepository({ uploadContent });
    const onDismiss = open();
    await chooseFile();
    typeTitle('Breathing');
    submit();

    expect(
      await screen.findByText(
        'The video is on YouTube but was not saved: NotFoundException: Resource not found',
      ),
    ).toBeTruthy();
    // A NotFoundException also brings up the notice that the back end lacks the content endpoints.
    expect(screen.getByText('Backend Integration Required')).toBeTruthy();
    expect(screen.queryByText('Video uploaded to YouTube and saved successfully')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    // YouTube holds the title and visibility now: they stay as they went.
    expect(screen.getByTestId('upload-title').props.editable).toBe(false);
    expect(screen.getByTestId('upload-public').props.disabled).toBe(true);
    expect(screen.getByText('doctor@gmail.test', { exact: false })).toBeTruthy();

    // The button's new label marks that only the registration remains to be done.
    fireEvent.press(screen.getByText('Save to Content List'));
    await waitFor(() => expect(onDismiss).toHaveBeenCalled());
    // One upload against two registrations shows that the retry reuses the video already on
    // YouTube.
    expect(youtube.uploadVideo).toHaveBeenCalledTimes(1);
    expect(uploadContent).toHaveBeenCalledTimes(2);
    expect(uploadContent.mock.calls[1][0].contentUrl).toBe(
      'https://www.youtube.com/watch?v=abcdefghijk',
    );
  });

  it('uploads anew once another file is chosen', async () => {
    const youtube = fakeYouTube();
    // Registration fails on both runs, so a second upload can only come from the newly chosen
    // file.
    fakeRepository({ uploadContent: jest.fn().mockRejectedValue(new Error('refused')) });
    open();
    await chooseFile();
    typeTitle('Breathing');
    submit();
    expect(await screen.findByText('Save to Content List')).toBeTruthy();

    // The mock returns the same file again, so it is the act of choosing, not a different name,
    // that makes the sheet forget the earlier upload.
    await chooseFile();
    expect(screen.getByText('Upload & Save Content')).toBeTruthy();
    submit();
    await waitFor(() => expect(youtube.uploadVideo).toHaveBeenCalledTimes(2));
  });
});

describe('closing the sheet during an upload', () => {
  it('lets the run finish and reports its outcome where the doctor now is', async () => {
    const youtube = fakeYouTube();
    const finished = deferred<string | null>();
    // Replaces the quick answer for one call, which holds the upload open until the test resolves
    // it.
    youtube.uploadVideo.mockImplementationOnce(() => finished.promise);
    const repository = fakeRepository();
    open();
    await chooseFile();
    typeTitle('Breathing');
    submit();
    // The upload must have begun before the sheet goes away, or the test would not cover a run in
    // progress.
    await waitFor(() => expect(youtube.uploadVideo).toHaveBeenCalled());

    screen.unmount();
    finished.resolve('abcdefghijk');

    // With the sheet unmounted, the message is read from the quick alert's state instead of from
    // the screen.
    await waitFor(() =>
      expect(quickAlertProvider.read().state.current?.message).toBe(
        'Video uploaded to YouTube and saved successfully',
      ),
    );
    // The registration also took place, exactly once, after the sheet was gone.
    expect(repository.uploadContent).toHaveBeenCalledTimes(1);
  });
});
