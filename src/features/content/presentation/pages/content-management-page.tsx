/*
 * Shows the doctor's content list and starts the actions on it. The shared notifier supplies the
 * list and its loading or error state, from which one body is chosen; the page itself keeps only
 * which dialog is open and for what. Cards report presses through callbacks, which either open the
 * player through the router or set that local state, and a dialog's onDismiss sets it back.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Icon, Text } from 'react-native-paper';

import { useNotifier, useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TopBarAction } from '@/core/widgets/top-bar-action';

import type { DoctorContent } from '../../domain/entities/doctor-content';
import { ContentTexts } from '../content-texts';
import { doctorContentProvider } from '../providers/content-providers';
import { AdminOnlyDialog } from '../widgets/admin-only-dialog';
import { AssignToPatientDialog } from '../widgets/assign-to-patient-dialog';
import { ContentCard } from '../widgets/content-card';
import { openVideo } from '../widgets/open-video';
import { UploadContentDialog } from '../widgets/upload-content-dialog';

/** "/content-management": the doctor's videos, to upload, assign and play. */
export function ContentManagementPage() {
  const router = useRouter();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The notifier is used for its refresh method, while the state on the next line is what the body
  // is drawn from.
  const notifier = useProvider(doctorContentProvider);
  const state = useNotifier(doctorContentProvider);
  const [uploadOpen, setUploadOpen] = useState(false);
  // Holds the id of the video being assigned; null means that no assignment is under way.
  const [assigning, setAssigning] = useState<string | null>(null);
  // Holds the explanation to show, or null for none. The delete action on a card removes nothing:
  // it only puts a message here that sends the doctor to the administrators.
  const [adminNote, setAdminNote] = useState<string | null>(null);
  const secondary = legibleTone(appColors.textSecondary, colors.background);

  let body;
  // A refresh also moves the state to 'loading', so the list gives way to the loading widget until
  // the answer arrives. Loading and error have to be ruled out before state.value is read as the
  // list.
  if (state.status === 'loading') {
    body = <LoadingWidget testID="content-loading" />;
  } else if (state.status === 'error') {
    body = (
      <View style={styles.center} testID="content-error">
        <Text variant="bodyLarge" style={[styles.centerText, { color: appColors.textPrimary }]}>
          {errorText(state.error, { prefix: ContentTexts.errorPrefix, form: 'textForm' })}
        </Text>
      </View>
    );
  } else if (state.value.length === 0) {
    body = (
      <View style={styles.center} testID="content-empty">
        <Icon source="play-box-multiple-outline" size={80} color={secondary} />
        <Text variant="titleMedium" style={{ color: secondary }}>
          {ContentTexts.noContent}
        </Text>
      </View>
    );
  } else {
    // The cast only lifts readonly for the type checker; nothing is copied. The record's id is the
    // row key, so ids have to differ within the list.
    body = (
      <FlatList
        data={state.value as DoctorContent[]}
        keyExtractor={(content) => content.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <ContentCard
            content={item}
            onOpen={() => openVideo(item, router.push)}
            onAssign={() => setAssigning(item.id)}
            onDelete={() => setAdminNote(ContentTexts.deleteContentMessage)}
          />
        )}
        testID="content-list"
      />
    );
  }

  // The upload dialog is mounted only while open, so each opening starts with fresh fields. The
  // other two stay mounted and are driven by null or a value. The promise from refresh can be
  // dropped because the notifier turns a failed load into its error state.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="content-page">
      <Appbar.Header mode="center-aligned">
        <Appbar.Content
          title={
            <ScreenTitle variant="titleLarge" bold numberOfLines={1} style={styles.title}>
              {ContentTexts.pageTitle}
            </ScreenTitle>
          }
        />
        <TopBarAction
          icon="refresh"
          onPress={() => void notifier.refresh()}
          accessibilityLabel={ContentTexts.refresh}
          testID="content-refresh"
        />
      </Appbar.Header>
      <View style={styles.root}>{body}</View>
      <FAB
        icon="upload"
        label={ContentTexts.uploadVideo}
        onPress={() => setUploadOpen(true)}
        style={styles.fab}
        testID="content-upload"
      />
      {uploadOpen ? <UploadContentDialog onDismiss={() => setUploadOpen(false)} /> : null}
      <AssignToPatientDialog contentId={assigning} onDismiss={() => setAssigning(null)} />
      <AdminOnlyDialog message={adminNote} onDismiss={() => setAdminNote(null)} />
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button: the
 * button sits 16 above the edge, which leaves 80 for its height and a gap.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centerText: { textAlign: 'center' },
  list: { padding: 16, gap: 12, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
