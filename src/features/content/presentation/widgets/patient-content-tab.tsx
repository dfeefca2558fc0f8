/*
 * Shows the content assigned to a patient as a tab of the patient record and opens the dialog that
 * assigns more. Which patient's assign dialog is open lives in a shared cell, because the record's
 * action button sits outside the tab component and cannot reach its local state. The button and
 * the empty tab write a patient id to that cell, the tab subscribes to it and shows the dialog
 * when the id is its own, and dismissal writes null. The list itself comes from a query that the
 * record can refresh through the tab's descriptor.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text } from 'react-native-paper';

import { useNotifier } from '@/core/di/hooks';
import { provider } from '@/core/di/provider';
import { StateCell } from '@/core/di/state-notifier';
import { errorText } from '@/core/error/error-text';
import { queryClientProvider } from '@/core/query/query-client';
import { iconButtonTarget, legibleTone, useAppColors, useAppTheme } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { useQueryValue } from '@/core/query/query-value';
import type { PatientTab } from '@/features/patients';

import { ContentTexts } from '../content-texts';
import { contentKeys } from '../providers/content-keys';
import { patientContentProvider } from '../providers/content-providers';
import { AdminOnlyDialog } from './admin-only-dialog';
import { AssignContentDialog } from './assign-content-dialog';
import { ContentPreview } from './content-card';
import { openVideo } from './open-video';

/**
 * The patient whose assign dialog is open, if any: the record's floating button and the tab's
 * own button open the same dialog.
 */
const assignDialogProvider = provider(() => new StateCell<number | null>(null), {
  sessionScoped: true,
});

/**
 * The cell is read directly and not through a hook, so this can be called from the tab
 * descriptor's button handler, which runs outside of any component.
 */
const openAssignDialog = (patientId: number) => {
  assignDialogProvider.read().value = patientId;
};

/** The record's Content tab: what the patient was given, each playing on a tap. */
export function PatientContentTab({ patientId }: { patientId: number }) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const list = useQueryValue(patientContentProvider(String(patientId)));
  // Subscribing here is what makes the tab re-render when the cell is written from outside the
  // component.
  const dialogFor = useNotifier(assignDialogProvider);
  // The text doubles as the open flag of the admin dialog: null means closed. It can stay local,
  // since nothing outside the tab opens that dialog.
  const [adminNote, setAdminNote] = useState<string | null>(null);
  // Fitted to the page background, on which the empty state is drawn directly. Text inside the
  // cards is fitted to the surface colour instead, because the cards paint their own background.
  const secondary = legibleTone(appColors.textSecondary, colors.background);

  let body;
  if (list.status === 'loading') {
    body = <LoadingWidget testID="patient-content-loading" />;
  } else if (list.status === 'error') {
    body = (
      <Text
        style={[styles.centerText, { color: appColors.textPrimary }]}
        testID="patient-content-error"
      >
        {errorText(list.error, { prefix: ContentTexts.errorPrefix, form: 'textForm' })}
      </Text>
    );
  } else if (list.value.length === 0) {
    // The assign button in the tab body belongs to the empty state alone; once there are items,
    // the record's action button opens the same dialog.
    body = (
      <View style={styles.empty} testID="patient-content-empty">
        <Icon source="movie-open-outline" size={56} color={secondary} />
        <Text variant="titleMedium" style={{ color: secondary }}>
          {ContentTexts.noAssignedContent}
        </Text>
        <CustomButton
          text={ContentTexts.assignContentAction}
          icon="plus"
          onPressed={() => openAssignDialog(patientId)}
          testID="patient-content-assign"
        />
      </View>
    );
  } else {
    // A tap on a card plays the video. The minus button removes nothing: it sets the note that
    // explains who can withdraw the assignment.
    body = (
      <View style={styles.list} testID="patient-content-list">
        {list.value.map((content) => (
          <Card
            key={content.id}
            mode="outlined"
            onPress={() => openVideo(content, router.push)}
            style={{ borderColor: appColors.border, backgroundColor: colors.surface }}
            accessibilityLabel={content.title}
            testID={`patient-content-${content.id}`}
          >
            <View style={styles.row}>
              <ContentPreview content={content} width={60} height={40} />
              <View style={styles.middle}>
                <Text
                  variant="titleSmall"
                  numberOfLines={2}
                  style={{ color: appColors.textPrimary }}
                >
                  {content.title}
                </Text>
                <Text
                  variant="bodySmall"
                  style={{ color: legibleTone(appColors.textSecondary, colors.surface) }}
                >
                  {content.category}
                </Text>
              </View>
              <IconButton
                icon="minus-circle"
                iconColor={legibleTone(colors.error, colors.surface)}
                onPress={() => setAdminNote(ContentTexts.removeAssignmentMessage)}
                accessibilityLabel={ContentTexts.removeAssignment(content.title)}
                style={iconButtonTarget}
                testID={`patient-content-remove-${content.id}`}
              />
            </View>
          </Card>
        ))}
      </View>
    );
  }

  // Both dialogs stand beside the body and not in one of its branches, so they stay mounted while
  // the list goes from empty or loading to filled.
  return (
    <View style={styles.root} testID="patient-content-tab">
      {body}
      <AssignContentDialog
        patientId={patientId}
        visible={dialogFor === patientId}
        onDismiss={() => {
          // Cancelling and a successful assignment both end here. Without this reset the cell
          // would keep the patient's id, and the dialog would stay open or show again when the tab
          // is next mounted.
          assignDialogProvider.read().value = null;
        }}
      />
      <AdminOnlyDialog message={adminNote} onDismiss={() => setAdminNote(null)} />
    </View>
  );
}

/** The record's Content tab; its button assigns the doctor's content to the patient. */
export const contentTab: PatientTab = {
  key: 'content',
  label: ContentTexts.tabLabel,
  render: (context) => <PatientContentTab patientId={context.patientId} />,
  action: {
    label: ContentTexts.assignContentAction,
    icon: 'plus',
    // The id written here is compared with the id of the tab on screen. With 7 in the cell, the
    // tab of patient 7 shows the dialog and the tab of patient 8 does not.
    onPress: (context) => openAssignDialog(context.patientId),
  },
  // Marks this patient's content as stale, which makes a query that is on screen fetch again. The
  // promise is discarded, so the caller is not told when the new list has arrived. The id is
  // turned into a string, as it is for the query the tab reads.
  refresh: ({ patientId }) =>
    void queryClientProvider
      .read()
      .invalidateQueries({ queryKey: contentKeys.patient(String(patientId)) }),
};

const styles = StyleSheet.create({
  root: { padding: 16, minHeight: 240 },
  centerText: { textAlign: 'center', paddingVertical: 32 },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
  list: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8 },
  middle: { flex: 1, gap: 2 },
});
