/*
 * Lets a doctor give one patient an item from the doctor's own content. The outer component mounts
 * the inner one while the dialog is visible, and the inner one follows the shared content
 * notifier, so the rows change with its state. A tap on a row records which item was chosen and
 * sends the assignment through the same notifier. Success closes the dialog and shows a message,
 * while failure leaves it open so that another tap can try again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { valueOf } from '@/core/async-value';
import { useNotifier, useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDialog } from '@/core/widgets/app-dialog';
import { TextButton } from '@/core/widgets/text-button';
import { runWrite } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';

import type { DoctorContent } from '../../domain/entities/doctor-content';
import { ContentTexts } from '../content-texts';
import { doctorContentProvider } from '../providers/content-providers';

/**
 * "Assign Educational Content" for one patient: the doctor's content, followed while the
 * dialog is open (opened before the list arrived, it shows the list once it does).
 */
export function AssignContentDialog({
  patientId,
  visible,
  onDismiss,
}: {
  patientId: number;
  visible: boolean;
  onDismiss: () => void;
}) {
  // The inner component is unmounted on closing rather than hidden, so each opening starts with no
  // chosen row and the content notifier is subscribed to from here just while the dialog shows.
  return visible ? <OpenDialog patientId={patientId} onDismiss={onDismiss} /> : null;
}

function OpenDialog({ patientId, onDismiss }: { patientId: number; onDismiss: () => void }) {
  const notifier = useProvider(doctorContentProvider);
  const state = useNotifier(doctorContentProvider);
  const appColors = useAppColors();
  const { colors } = useAppTheme();
  // This holds the id of the last tapped row and is not cleared after a failure, so it must be
  // read together with saving, as busy does.
  const [chosen, setChosen] = useState<string | null>(null);
  const { saving, save } = useWrite(
    (content: DoctorContent) =>
      runWrite({ send: () => notifier.assignToPatient(content.id, String(patientId)) }),
    {
      onSaved: () => {
        // The dialog is dismissed before the success message is shown. The failure path below does
        // not dismiss, so the list stays up for a retry.
        onDismiss();
        QuickAlert.showSuccess(ContentTexts.assigned);
      },
      onFailed: (error) =>
        QuickAlert.showError(
          errorText(error, { prefix: ContentTexts.errorPrefix, form: 'textForm' }),
        ),
    },
  );
  // The id of the row being assigned, or null when nothing is in flight. While it is set, every
  // row is disabled and the matching row shows the spinner, so a second assignment cannot be
  // started from the list. After a failure saving turns false, this becomes null and the rows can
  // be tapped again.
  const busy = saving ? chosen : null;

  const assign = (content: DoctorContent) => {
    // The id is stored before the write starts, so that the spinner appears on the tapped row and
    // not on the one chosen before it.
    setChosen(content.id);
    return save(content);
  };

  // Outside the data state, a list that the state still carries is used. An undefined result means
  // there is nothing to show, which is different from an empty list.
  const list = state.status === 'data' ? state.value : valueOf(state);
  let body;
  // The error text replaces the body just when there is no list to fall back on; a failed reload
  // that still carries a list keeps showing its rows. Undefined without an error is shown as
  // loading.
  if (list === undefined && state.status === 'error') {
    body = (
      <Text style={{ color: colors.error }} testID="assign-content-error">
        {errorText(state.error, { prefix: ContentTexts.errorPrefix, form: 'textForm' })}
      </Text>
    );
  } else if (list === undefined) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel={ContentTexts.processing} />
      </View>
    );
  } else if (list.length === 0) {
    body = <Text style={{ color: appColors.textSecondary }}>{ContentTexts.noContentToAssign}</Text>;
  } else {
    body = (
      <ScrollView style={styles.list}>
        {list.map((content) => (
          <List.Item
            key={content.id}
            title={content.title}
            description={content.category}
            titleNumberOfLines={2}
            onPress={busy === null ? () => void assign(content) : undefined}
            disabled={busy !== null}
            right={() =>
              busy === content.id ? (
                <ActivityIndicator accessibilityLabel={ContentTexts.processing} />
              ) : null
            }
            style={styles.row}
            testID={`assign-content-${content.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      title={ContentTexts.assignEducational}
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="assign-content-cancel">
          {ContentTexts.cancel}
        </TextButton>,
      ]}
      testID="assign-content-dialog"
    >
      {body}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  list: { maxHeight: 360 },
  row: { minHeight: 56 },
});
