/*
 * Takes a video from the device to YouTube and then registers its watch address with the back end,
 * from one form. Submitting checks the form and starts a single write with two stages, and the id
 * YouTube returns is what joins them. That id is kept both in a ref, for the running write, and in
 * state, for the screen. A failure in either stage leaves the sheet open, and the next submit
 * resumes from the registration if an id is already held. Success of both stages closes the sheet.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, ProgressBar, Switch, Text } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { NotFoundException } from '@/core/error/exceptions';
import { useL10n } from '@/core/localization';
import { AppFontFamily, legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDropdown } from '@/core/widgets/app-dropdown';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';
import { TextButton } from '@/core/widgets/text-button';
import { TopBarAction } from '@/core/widgets/top-bar-action';
import { runWrite, type WriteOutcome } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';

import { openUploadSource, pickVideo, type PickedVideo } from '../../data/video-picker';
import { youtubeServiceProvider } from '../../data/youtube/youtube-providers';
import { CONTENT_CATEGORIES, ContentTexts } from '../content-texts';
import { doctorContentProvider } from '../providers/content-providers';
import { BackendNotice } from './backend-notice';

/**
 * The video id is appended directly, so the address must end with the query parameter's equals
 * sign. The result is what the back end stores as the content's address.
 */
export const WATCH_ADDRESS = 'https://www.youtube.com/watch?v=';

const SHEET_HEIGHTS = { min: 0.5, initial: 0.92, max: 0.95 } as const;

/** A plain failure of the flow, read as "Exception: " and its message, like YouTube's own. */
class UploadException extends Error {
  override name = 'Exception';
}

/**
 * The upload sheet: the doctor picks a video, describes it and publishes it on YouTube; the
 * video is then registered with the back end. Once the video is on YouTube, the sheet keeps
 * its id until it closes or the file changes: a retry after a refused registration registers
 * that video rather than uploading it again, and the fields YouTube holds stay as they went.
 */
export function UploadContentDialog({ onDismiss }: { onDismiss: () => void }) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const youtube = useProvider(youtubeServiceProvider);
  const notifier = useProvider(doctorContentProvider);

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<string>(CONTENT_CATEGORIES[0]);
  // Off by default, so a video goes up as unlisted and is registered as private unless the doctor
  // turns the switch on.
  const [isPublic, setIsPublic] = useState(false);
  const [video, setVideo] = useState<PickedVideo | null>(null);
  const [status, setStatus] = useState('');
  // A fraction from 0 to 1 while bytes are being sent. Null means that no measure is known, and
  // the bar then runs as indeterminate, as it does during sign-in and registration.
  const [progress, setProgress] = useState<number | null>(null);
  const [titleError, setTitleError] = useState<string | null>(null);
  // The state copy of the uploaded id, which locks fields and changes the button's text. It must
  // be set and cleared together with the ref below, or the screen and the next run would disagree
  // on whether a video is already on YouTube.
  const [uploadedId, setUploadedId] = useState<string | null>(null);
  // Undefined until the lookup has answered, null when no account is known. Both are shown as
  // unknown, and the button for switching appears just when there is an address.
  const [account, setAccount] = useState<string | null | undefined>(undefined);
  const [missingEndpoint, setMissingEndpoint] = useState(false);
  // The run reads the id it uploaded before React has re-rendered.
  const uploaded = useRef<string | null>(null);

  // Looks up the account once when the sheet opens, to show which one would be used. A failed
  // lookup counts as no known account and raises no message, since it does not stop the upload.
  useEffect(() => {
    let live = true;
    youtube
      .currentAccount()
      .then((found) => live && setAccount(found?.email ?? null))
      .catch(() => live && setAccount(null));
    // An answer that arrives after the sheet has closed, or after the service has changed, is
    // ignored.
    return () => {
      live = false;
    };
  }, [youtube]);

  const onYouTube = uploadedId !== null;

  const choose = async () => {
    // The picker area is disabled during a run too. Changing the file then would clear the id in
    // the middle of the run that is about to use it.
    if (uploading) return;
    const picked = await pickVideo();
    // Leaving the picker without a choice keeps the earlier file and any id already obtained for
    // it.
    if (!picked) return;
    setVideo(picked);
    // Another file is another video: the one on YouTube no longer stands for it.
    uploaded.current = null;
    // Clearing the state as well unlocks the title, the description and the visibility switch for
    // the new video.
    setUploadedId(null);
  };

  // The shown address is cleared after the switch, and a new one appears when an upload reports
  // who signed in. It is offered just outside a run, so the account cannot change during an
  // upload.
  const switchAccount = async () => {
    await youtube.switchAccount();
    setAccount(null);
  };

  // The outcome is told even when the sheet was closed meanwhile: the upload went on without it.
  const upload = async (picked: PickedVideo): Promise<WriteOutcome<void>> => {
    setStatus(ContentTexts.signingIn);
    // Null on a first attempt. On a retry after a refused registration it holds the id from
    // before, so the whole upload block is skipped and the run goes straight to registering.
    let videoId = uploaded.current;
    // The catch covers the YouTube stage alone. Registration comes after it and reports failure
    // through its outcome, which lets the two stages use different error prefixes.
    try {
      if (videoId === null) {
        const file = await openUploadSource(picked);
        setStatus(ContentTexts.uploading);
        // The title, description and visibility are those of the render in which the run was
        // started. Their fields are locked while it runs, so the form goes on showing what was
        // sent.
        videoId = await youtube.uploadVideo({
          title,
          description,
          privacyStatus: isPublic ? 'public' : 'unlisted',
          file,
          // Shows the account that was really used for signing in, which may differ from the one
          // found when the sheet opened.
          onSignedIn: (signedIn) => setAccount(signedIn.email),
          // An unknown total is skipped, since dividing by zero would give no usable fraction.
          // With 45 of 60 sent, the bar stands at 0.75 and the text says 75. Rounding down keeps
          // 999 of 1000 at 99, so 100 appears only when everything has been sent.
          onProgress: (sent, total) => {
            if (total <= 0) return;
            setProgress(sent / total);
            setStatus(ContentTexts.uploadingPercent(Math.floor((sent / total) * 100)));
          },
        });
        // An upload that ends without an id is turned into an exception, so that it takes the same
        // path as other upload failures and never reaches registration.
        if (videoId === null) throw new UploadException(ContentTexts.youtubeUploadFailed);
        // The id is stored before registration is attempted. If that stage then fails, the next
        // submit finds it here and does not upload the video a second time.
        uploaded.current = videoId;
        setUploadedId(videoId);
      }
    } catch (error) {
      QuickAlert.showError(
        errorText(error, { prefix: ContentTexts.processFailed, form: 'textForm' }),
      );
      // The failure is returned and not thrown, after its message has been shown here. The write's
      // failure handler therefore just resets the progress display.
      return { ok: false, error };
    }
    // Returns the bar to indeterminate. Otherwise it would stand still at the last upload fraction
    // while the back end is answering.
    setProgress(null);
    setStatus(ContentTexts.saving);
    // The privacy flag is the reverse of the switch, in line with the upload: switch on gives
    // public and not private, switch off gives unlisted and private. The category is sent here and
    // not to YouTube, so a retry can carry a newly chosen one.
    const registered = await runWrite({
      send: () =>
        notifier.uploadVideo({
          category,
          contentUrl: `${WATCH_ADDRESS}${videoId}`,
          description,
          isPrivate: !isPublic,
          title,
        }),
    });
    if (registered.ok) {
      QuickAlert.showSuccess(ContentTexts.uploaded);
    } else {
      QuickAlert.showError(
        errorText(registered.error, { prefix: ContentTexts.notSaved, form: 'textForm' }),
      );
      // Just a not-found answer brings up the notice about the back end; other failures are told
      // by the message alone. Either way the uploaded id is kept.
      setMissingEndpoint(registered.error instanceof NotFoundException);
    }
    // This outcome decides which handler of the write runs: an ok result closes the sheet, a
    // failed one keeps it open for another try.
    return registered;
  };

  const { saving: uploading, save } = useWrite(upload, {
    onSaved: () => onDismiss(),
    // Clears the status and the bar so that the next run does not begin with leftovers. The
    // uploaded id is left alone on purpose, as the retry depends on it.
    onFailed: () => {
      setStatus('');
      setProgress(null);
    },
  });

  // The checks stop at the first problem, the file before the title. A missing file is told by a
  // message, while a missing title is marked on its field.
  const run = () => {
    if (!video) {
      QuickAlert.showError(ContentTexts.selectVideoFirst);
      return;
    }
    if (title === '') {
      setTitleError(ContentTexts.enterTitle);
      return;
    }
    setTitleError(null);
    // Removes the notice left by an earlier attempt, so that it comes back only if this run meets
    // the same answer.
    setMissingEndpoint(false);
    void save(video);
  };

  const header = (
    <View style={styles.header}>
      <Heading variant="titleLarge" style={styles.headerTitle}>
        {ContentTexts.sheetTitle}
      </Heading>
      <TopBarAction
        icon="close"
        onPress={onDismiss}
        accessibilityLabel={ContentTexts.close}
        testID="upload-sheet-close"
      />
    </View>
  );

  // Covers the fields whose values went to YouTube, both during a run and after the upload. The
  // category is left out and is guarded by the running state alone, because it can still be
  // changed before registration is retried.
  const fieldsLocked = uploading || onYouTube;
  const fileName = video?.name ?? '';
  return (
    <DraggableSheet
      visible
      onDismiss={onDismiss}
      label={ContentTexts.sheetTitle}
      header={header}
      heights={SHEET_HEIGHTS}
      testID="upload-sheet"
    >
      <View style={styles.column}>
        {uploading ? (
          <View testID="upload-progress">
            <ProgressBar
              progress={progress ?? undefined}
              indeterminate={progress === null}
              accessibilityLabel={status}
            />
            <Text
              variant="bodyMedium"
              style={[styles.status, { color: appColors.textPrimary }]}
              testID="upload-status"
            >
              {status}
            </Text>
          </View>
        ) : null}
        {missingEndpoint ? <BackendNotice /> : null}
        <View style={styles.accountRow} testID="upload-account">
          <Icon source="google" size={20} color={appColors.textSecondary} />
          <Text variant="bodyMedium" style={[styles.flex, { color: appColors.textPrimary }]}>
            {account ? ContentTexts.googleAccount(account) : ContentTexts.googleAccountUnknown}
          </Text>
          {account && !uploading ? (
            <TextButton onPress={() => void switchAccount()} testID="upload-switch-account">
              {ContentTexts.useAnotherAccount}
            </TextButton>
          ) : null}
        </View>
        <Pressable
          onPress={() => void choose()}
          disabled={uploading}
          accessibilityRole="button"
          accessibilityLabel={
            video ? ContentTexts.selectedVideo(fileName) : ContentTexts.tapToSelect
          }
          accessibilityState={{ disabled: uploading }}
          style={[
            styles.videoArea,
            { backgroundColor: appColors.divider, borderColor: appColors.border },
          ]}
          testID="upload-pick-video"
        >
          {video ? (
            <>
              <Icon
                source="check-circle"
                size={48}
                color={legibleTone(appColors.success, appColors.divider)}
              />
              <Text
                variant="bodyMedium"
                numberOfLines={2}
                style={[styles.fileName, { color: appColors.textPrimary }]}
                testID="upload-file-name"
              >
                {fileName}
              </Text>
            </>
          ) : (
            <>
              <Icon
                source="video"
                size={48}
                color={legibleTone(appColors.accent, appColors.divider)}
              />
              <Text
                variant="bodyMedium"
                style={{ color: legibleTone(appColors.textSecondary, appColors.divider) }}
              >
                {ContentTexts.tapToSelect}
              </Text>
            </>
          )}
        </Pressable>
        <CustomTextField
          label={ContentTexts.videoTitle}
          value={title}
          onChangeText={(text) => {
            // Typing removes the title error at once; the check itself is repeated on the next
            // submit.
            setTitle(text);
            if (titleError) setTitleError(null);
          }}
          error={titleError}
          prefixIcon="format-title"
          editable={!fieldsLocked}
          testID="upload-title"
        />
        <CustomTextField
          label={ContentTexts.description}
          value={description}
          onChangeText={setDescription}
          prefixIcon="text"
          maxLines={3}
          editable={!fieldsLocked}
          testID="upload-description"
        />
        <AppDropdown
          label={ContentTexts.category}
          value={category}
          choices={CONTENT_CATEGORIES}
          onChange={(choice) => {
            // The dropdown is not given a disabled state here, so a choice made during a run is
            // ignored instead. After a failed registration the choice is accepted again.
            if (!uploading) setCategory(choice);
          }}
          icon="shape"
          testID="upload-category"
        />
        <View style={styles.switchRow}>
          <View style={styles.flex}>
            <Text
              variant="bodyLarge"
              style={{ color: appColors.textPrimary }}
              nativeID="public-label"
            >
              {ContentTexts.makePublic}
            </Text>
            <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
              {l10n.visibilitySwitchHint}
            </Text>
          </View>
          <Switch
            value={isPublic}
            onValueChange={setIsPublic}
            disabled={fieldsLocked}
            accessibilityLabel={ContentTexts.makePublic}
            style={styles.switch}
            testID="upload-public"
          />
        </View>
        {onYouTube && !uploading ? (
          <Text
            variant="bodySmall"
            style={{ color: appColors.textSecondary }}
            testID="upload-locked-note"
          >
            {ContentTexts.onYouTubeLocked}
          </Text>
        ) : null}
        <CustomButton
          text={
            uploading
              ? ContentTexts.processing
              : onYouTube
                ? ContentTexts.saveAgain
                : ContentTexts.uploadAndSave
          }
          icon="upload"
          onPressed={uploading ? undefined : run}
          testID="upload-submit"
        />
        <View style={[styles.spacer, { backgroundColor: colors.surface }]} />
      </View>
    </DraggableSheet>
  );
}

/**
 * On the web the switch gets a minimum area of 48 by 48; on other platforms its extra style is
 * empty.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  headerTitle: { flex: 1, fontFamily: AppFontFamily.bold },
  column: { gap: 16 },
  status: { marginTop: 8 },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
  flex: { flex: 1 },
  videoArea: {
    height: 150,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 12,
  },
  fileName: { textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  switch: Platform.OS === 'web' ? { minWidth: 48, minHeight: 48 } : {},
  spacer: { height: 8 },
});
