/*
 * Shows the doctor's profile and lets it be changed a field at a time, along with its picture.
 * ProfilePage subscribes to profileProvider and picks one of three bodies: the content, an error
 * with Retry, or a loading sign. ProfileContent holds which field is being edited and whether the
 * picture chooser is open, and sends both kinds of write through useWrite to the notifier. The
 * notifier's new state then comes back down as the profile prop, so nothing here keeps a copy of
 * the profile. The header, sections and rows below only draw what they are given and call back on
 * a tap.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Card, Icon, IconButton, List, Text } from 'react-native-paper';

import { valueOf } from '@/core/async-value';
import { useNotifier, useProvider } from '@/core/di/hooks';
import { API_BASE_URL } from '@/core/config';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { Heading } from '@/core/widgets/heading';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TopBarAction } from '@/core/widgets/top-bar-action';
import { type WriteOutcome } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';
import { ScreenTitle } from '@/core/widgets/screen-title';

import type { DoctorProfile } from '../../domain/doctor-profile';
import type { ProfileField } from '../profile-edit';
import { ProfileTexts } from '../profile-texts';
import type { ProfileWriteResult } from '../providers/profile-notifier';
import { profileProvider } from '../providers/profile-providers';
import { PictureChooserSheet } from '../widgets/picture-chooser-sheet';
import { pickImage, type ImageSource } from '../widgets/pick-image';
import { ProfileFieldEditor } from '../widgets/profile-field-editor';

/**
 * Half the side of the round picture: 50 gives a 100 by 100 circle, and the frame around it is 108
 * wide because the circle has a margin of 4 on each side.
 */
const AVATAR_RADIUS = 50;

/** A picture address the service gave relative to itself, made absolute. */
export function pictureUri(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `${API_BASE_URL}${address}`;
}

export function ProfilePage() {
  const l10n = useL10n();
  const router = useRouter();
  const state = useNotifier(profileProvider);

  // A refresh keeps the profile on screen while it runs.
  const shown = state.status === 'error' ? undefined : valueOf(state);
  // The order of the branches matters. An error hides the profile even when one had been loaded
  // before, since shown is undefined for that status, and a failed refresh therefore replaces the
  // content and drops any open editor with it. The loading sign is left for the case with neither
  // a value nor an error, which is the first load.
  let body;
  if (shown) {
    body = <ProfileContent profile={shown} />;
  } else if (state.status === 'error') {
    body = (
      <CustomErrorWidget
        title={l10n.profile}
        message={`${l10n.errorPrefix}${String(state.error)}`}
        // Retry builds the profile state anew, loading from scratch.
        onRetry={() => profileProvider.invalidate()}
        testID="profile-error"
      />
    );
  } else {
    body = (
      <View style={styles.center}>
        <LoadingWidget />
      </View>
    );
  }

  return (
    <View style={styles.root} testID="profile-page">
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={<ScreenTitle>{l10n.profile}</ScreenTitle>} />
        <TopBarAction
          icon="cog-outline"
          onPress={() => router.push(Routes.settings)}
          accessibilityLabel={l10n.settings}
          testID="profile-settings"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Mounted only while there is a profile to show, so the code in it need not deal with a missing
 * one. It reads the notifier itself to call its methods, while the data comes in through the prop.
 */
function ProfileContent({ profile }: { profile: DoctorProfile }) {
  const l10n = useL10n();
  const router = useRouter();
  const notifier = useProvider(profileProvider);
  // Null means the editor is closed. The caption is kept next to the field so that the sheet is
  // titled with the same words as the row that opened it.
  const [editing, setEditing] = useState<{ field: ProfileField; caption: string } | null>(null);
  const [choosing, setChoosing] = useState(false);
  const notSpecified = l10n.notSpecified;

  // The profile shows the edit at once; a refusal puts the last stored value back.
  const edits = useWrite(
    (edited: DoctorProfile) => notifier.updateProfile(edited).then(asOutcome),
    {
      onSaved: () => {},
      // By the time this message appears the notifier has already dealt with the optimistic value,
      // so only the reason is left to tell. A successful edit says nothing, because the new value
      // is already on screen.
      onFailed: (error) => QuickAlert.showError(ProfileTexts.updateFailedPrefix + String(error)),
    },
  );

  // Closes the sheet before the write starts, so the doctor sees the edited row at once. The text
  // typed is not kept for another try if the service refuses it.
  const save = (edited: DoctorProfile) => {
    setEditing(null);
    void edits.save(edited);
  };

  // Picking and uploading form one write, with three ways to end: a picture stored (true), a
  // cancelled pick (false), or a failure carrying its finished message. The boolean lets onSaved
  // tell the first two apart.
  const picture = useWrite(
    async (source: ImageSource): Promise<WriteOutcome<boolean>> => {
      let image;
      try {
        // pickImage throws when camera permission is refused, which must become a failed outcome
        // here so that it is shown with the text for the source used, for example "Error capturing
        // image: Camera permission denied".
        image = await pickImage(source);
      } catch (error) {
        const prefix =
          source === 'camera' ? ProfileTexts.cameraFailedPrefix : ProfileTexts.galleryFailedPrefix;
        return {
          ok: false,
          error: prefix + (error instanceof Error ? error.message : String(error)),
        };
      }
      // Cancelling is not a failure, so it ends as ok with false, and neither an upload nor a
      // message follows.
      if (!image) return { ok: true, value: false };
      // The notifier refuses the upload unless its state is loaded data at this moment. A refresh
      // still running when the picture comes back would thus give "Upload failed: Profile not
      // loaded".
      const result = await notifier.updateProfilePicture(image);
      return result.ok
        ? { ok: true, value: true }
        : { ok: false, error: ProfileTexts.uploadFailedPrefix + result.error };
    },
    {
      onSaved: (updated) => {
        if (updated) QuickAlert.showSuccess(ProfileTexts.pictureUpdated);
      },
      // The prefix was added where the failure arose, since picking and uploading have different
      // ones; adding another here would double it.
      onFailed: (error) => QuickAlert.showError(String(error)),
    },
  );
  const uploading = picture.saving;

  // Hides the chooser first, so that the sheet is not left open over the screen when the camera or
  // gallery returns.
  const choosePicture = (source: ImageSource) => {
    setChoosing(false);
    void picture.save(source);
  };

  // A missing figure is shown as 0, the same number the editor starts with in that case.
  const years = profile.yearsOfExperience ?? 0;
  // An edit is built on the profile as it stands, so none opens while another is being stored.
  const edit = (field: ProfileField, caption: string) => () => {
    if (!edits.saving) setEditing({ field, caption });
  };

  // The pull-to-refresh spinner is held at false because the notifier's loading state keeps the
  // old profile on screen instead. The editor is mounted only while a field is being edited, so
  // its starting text is worked out afresh at each opening; the chooser stays mounted and is
  // switched by its visible flag. The email row gets no onEdit, as email is not among the editable
  // fields.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void notifier.loadProfile()} />
        }
        testID="profile-content"
      >
        <ProfileHeader
          profile={profile}
          uploading={uploading}
          onChangePicture={() => setChoosing(true)}
        />
        <Section title={l10n.personalInformation}>
          <ProfileRow
            caption={l10n.fullName}
            value={profile.fullName}
            onEdit={edit('fullName', l10n.fullName)}
            testID="profile-row-fullName"
          />
          <ProfileRow
            caption={l10n.specialization}
            value={profile.specialization || notSpecified}
            onEdit={edit('specialization', l10n.specialization)}
            testID="profile-row-specialization"
          />
          <ProfileRow
            caption={l10n.yearsOfExperience}
            value={`${years} ${l10n.years}`}
            onEdit={edit('yearsOfExperience', l10n.yearsOfExperience)}
            testID="profile-row-yearsOfExperience"
          />
        </Section>
        <Section title={l10n.contactDetails}>
          <ProfileRow caption={l10n.email} value={profile.email} testID="profile-row-email" />
          <ProfileRow
            caption={l10n.phone}
            value={profile.phone || notSpecified}
            onEdit={edit('phone', l10n.phone)}
            testID="profile-row-phone"
          />
          <ProfileRow
            caption={l10n.hospitalAffiliation}
            value={profile.hospitalAffiliation || notSpecified}
            onEdit={edit('hospitalAffiliation', l10n.hospitalAffiliation)}
            testID="profile-row-hospitalAffiliation"
          />
          <ProfileRow
            caption={l10n.address}
            value={profile.address || notSpecified}
            onEdit={edit('address', l10n.address)}
            testID="profile-row-address"
          />
        </Section>
        <Section title={ProfileTexts.educationAndContent}>
          <ProfileRow
            caption={ProfileTexts.contentManagement}
            value={ProfileTexts.contentManagementSubtitle}
            onEdit={() => router.push(Routes.contentManagement)}
            testID="profile-row-content"
          />
        </Section>
      </ScrollView>
      {editing ? (
        <ProfileFieldEditor
          profile={profile}
          field={editing.field}
          caption={editing.caption}
          onDismiss={() => setEditing(null)}
          onSave={save}
        />
      ) : null}
      <PictureChooserSheet
        visible={choosing}
        onDismiss={() => setChoosing(false)}
        onChoose={choosePicture}
      />
    </>
  );
}

/**
 * Draws the picture or, when the address is null or empty, a person icon in its place. The camera
 * button is disabled while a picture write is running, which keeps a second one from being started
 * on top of it.
 */
function ProfileHeader({
  profile,
  uploading,
  onChangePicture,
}: {
  profile: DoctorProfile;
  uploading: boolean;
  onChangePicture: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <Card style={styles.headerCard} testID="profile-header">
      <Card.Content style={styles.headerContent}>
        <View style={styles.avatarFrame}>
          <View style={[styles.avatar, { backgroundColor: appColors.surfaceMuted }]}>
            {profile.profilePicture ? (
              <Image
                source={{ uri: pictureUri(profile.profilePicture) }}
                style={styles.avatarImage}
                accessibilityLabel={ProfileTexts.profilePictureAlt}
                testID="profile-picture"
              />
            ) : (
              <Icon source="account" size={64} color={appColors.accent} />
            )}
          </View>
          <IconButton
            icon="camera"
            mode="contained"
            size={24}
            containerColor={colors.primary}
            iconColor={colors.onPrimary}
            onPress={onChangePicture}
            disabled={uploading}
            accessibilityLabel={ProfileTexts.changePicture}
            style={styles.cameraButton}
            testID="profile-change-picture"
          />
        </View>
        <Heading variant="titleLarge" style={styles.name} testID="profile-name">
          {profile.fullName}
        </Heading>
        <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
          {profile.specialization || l10n.notSpecified}
        </Text>
        <View style={styles.figures}>
          <Figure value={profile.totalPatients} caption={l10n.patients} testID="profile-patients" />
          <Figure
            value={profile.yearsOfExperience ?? 0}
            caption={l10n.experience}
            testID="profile-experience"
          />
        </View>
      </Card.Content>
    </Card>
  );
}

function Figure({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  const appColors = useAppColors();
  return (
    <View style={styles.figure} testID={testID}>
      <Text variant="headlineSmall" style={{ color: appColors.textPrimary }}>
        {value}
      </Text>
      <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
        {caption}
      </Text>
    </View>
  );
}

/**
 * The title's accent colour goes through legibleTone together with the page background, because
 * the heading stands on that background and not on the card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const appColors = useAppColors();
  const { colors } = useAppTheme();
  return (
    <View style={styles.section}>
      <Heading
        variant="titleMedium"
        color={legibleTone(appColors.accent, colors.background)}
        style={styles.sectionTitle}
      >
        {title}
      </Heading>
      <Card>{children}</Card>
    </View>
  );
}

function ProfileRow({
  caption,
  value,
  onEdit,
  testID,
}: {
  caption: string;
  value: string;
  /**
   * Leaving this out makes the row read-only: it then has no press handler, no button role and no
   * edit label, so a screen reader does not announce an action that is not there.
   */
  onEdit?: () => void;
  testID: string;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <List.Item
      title={caption}
      description={value}
      titleStyle={{ color: appColors.textSecondary }}
      descriptionStyle={{ color: appColors.textPrimary }}
      descriptionNumberOfLines={3}
      onPress={onEdit}
      accessibilityRole={onEdit ? 'button' : undefined}
      right={
        onEdit
          ? () => (
              <Text variant="labelLarge" style={[styles.edit, { color: colors.primary }]}>
                {l10n.edit}
              </Text>
            )
          : undefined
      }
      style={styles.row}
      testID={testID}
    />
  );
}

/**
 * The camera button is moved 16 points outside the frame's lower right corner, so that its
 * 48-point touch area covers less of the picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  headerCard: {},
  headerContent: { alignItems: 'center', gap: 4, paddingVertical: 16 },
  avatarFrame: { width: AVATAR_RADIUS * 2 + 8, height: AVATAR_RADIUS * 2 + 8, marginBottom: 8 },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
  },
  avatarImage: { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2 },
  // A fingertip's 48 points, though the icon is small.
  cameraButton: {
    position: 'absolute',
    right: -16,
    bottom: -16,
    margin: 0,
    width: 48,
    height: 48,
    borderRadius: 24,
  },
  name: { marginTop: 4, textAlign: 'center' },
  figures: { flexDirection: 'row', gap: 48, marginTop: 12 },
  figure: { alignItems: 'center' },
  section: { gap: 8 },
  sectionTitle: { paddingHorizontal: 4 },
  row: { minHeight: 56 },
  edit: { alignSelf: 'center' },
});

/**
 * Adapts the notifier's result to what useWrite expects. Success carries no value there, so null
 * is filled in; a failure already has the right shape and passes through unchanged.
 */
function asOutcome(result: ProfileWriteResult): WriteOutcome<null> {
  return result.ok ? { ok: true, value: null } : result;
}
