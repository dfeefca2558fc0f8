/*
 * Lets a doctor give one content item to a patient picked from a searchable list. Typed text
 * becomes a search term after a pause, the term drives the patient query, and the query's status
 * decides what stands under the search field. A tap on a patient sends the assignment through the
 * content notifier. Success closes the dialog, and failure leaves it open with the search and list
 * in place.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, List, Text } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { AppDialog } from '@/core/widgets/app-dialog';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { TextButton } from '@/core/widgets/text-button';
import { runWrite } from '@/core/write/write';
import { useWrite } from '@/core/write/use-write';
import { useQueryValue } from '@/core/query/query-value';
import { patientListProvider } from '@/features/patients';

import { ContentTexts } from '../content-texts';
import { doctorContentProvider } from '../providers/content-providers';

/** As the patient list waits after the last keystroke. */
const SEARCH_DELAY_MS = 500;
/**
 * One page is requested and no further page is loaded here, so a patient beyond the first 20
 * matches is reached by narrowing the search.
 */
const PAGE = 20;

/**
 * "Assign to Patient" for one content item: the doctor's patients, searched by name or phone
 * and read afresh each time the dialog opens, so that every patient can be found.
 */
export function AssignToPatientDialog({
  contentId,
  onDismiss,
}: {
  /** The content to assign; null: the dialog is closed. */
  contentId: string | null;
  onDismiss: () => void;
}) {
  // A null id unmounts the inner component, which drops the typed text, the search term and any
  // pending timer. The next opening begins with an empty search.
  return contentId === null ? null : <OpenDialog contentId={contentId} onDismiss={onDismiss} />;
}

function OpenDialog({ contentId, onDismiss }: { contentId: string; onDismiss: () => void }) {
  const notifier = useProvider(doctorContentProvider);
  const appColors = useAppColors();
  const { colors } = useAppTheme();
  // The field shows this text at once, while the query uses the delayed search term below. Keeping
  // the two apart avoids a request for each keystroke.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [chosen, setChosen] = useState<number | null>(null);

  // Each change of the text cancels the timer of the one before. With "an" typed at 0 ms and "ann"
  // at 200 ms, the first timer is cleared and the search becomes "ann" at 700 ms. The cleanup also
  // runs on unmount, so no timer outlives the dialog.
  useEffect(() => {
    // Trimming means that added spaces around the same words leave the search term unchanged, and
    // a field holding just spaces counts as no search.
    const timer = setTimeout(() => setSearch(typed.trim()), SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // An empty term is passed as null, which asks for the unfiltered first page. The two options
  // after the spread must stay there, because they override whatever the patient list's own query
  // sets.
  const patients = useQueryValue({
    ...patientListProvider({ page: 1, limit: PAGE, search: search || null }),
    // Patients registered since the last look must be there.
    staleTime: 0,
    refetchOnMount: 'always',
  });

  // The patient id is a number here and in the rows, but the notifier is given it as a string.
  const { saving, save } = useWrite(
    (patientId: number) =>
      runWrite({ send: () => notifier.assignToPatient(contentId, String(patientId)) }),
    {
      onSaved: () => {
        onDismiss();
        QuickAlert.showSuccess(ContentTexts.assigned);
      },
      onFailed: (error) =>
        QuickAlert.showError(
          errorText(error, { prefix: ContentTexts.errorPrefix, form: 'textForm' }),
        ),
    },
  );
  // The id of the patient being assigned, or null when nothing is in flight. It disables all rows
  // and puts the spinner on one of them; after a failure it returns to null even though chosen
  // keeps its value.
  const busy = saving ? chosen : null;

  const assign = (patientId: number) => {
    setChosen(patientId);
    return save(patientId);
  };

  let body;
  // These branches fill just the area under the search field. The field is rendered outside of
  // them, so it stays mounted and can be typed in while a new term loads or after a query has
  // failed.
  if (patients.status === 'loading') {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator accessibilityLabel={ContentTexts.processing} />
      </View>
    );
  } else if (patients.status === 'error') {
    body = (
      <Text style={{ color: colors.error }}>
        {errorText(patients.error, { prefix: ContentTexts.errorPrefix, form: 'textForm' })}
      </Text>
    );
  } else if (patients.value.length === 0) {
    // This is reached both when the doctor has no patients and when the search matches none, so
    // one text serves both cases.
    body = (
      <Text style={[styles.center, { color: appColors.textSecondary }]}>
        {ContentTexts.noPatients}
      </Text>
    );
  } else {
    body = (
      <ScrollView style={styles.list}>
        {patients.value.map((patient) => (
          <List.Item
            key={patient.id}
            title={patient.fullName}
            description={patient.phoneNumber}
            onPress={busy === null ? () => void assign(patient.id) : undefined}
            disabled={busy !== null}
            left={() => <Avatar.Icon size={40} icon="account" style={styles.avatar} />}
            right={() =>
              busy === patient.id ? (
                <ActivityIndicator accessibilityLabel={ContentTexts.processing} />
              ) : null
            }
            style={styles.row}
            testID={`assign-patient-${patient.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      title={ContentTexts.assignToPatient}
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="assign-patient-cancel">
          {ContentTexts.cancel}
        </TextButton>,
      ]}
      testID="assign-patient-dialog"
    >
      <CustomTextField
        label={ContentTexts.searchPatients}
        value={typed}
        onChangeText={setTyped}
        prefixIcon="magnify"
        testID="assign-patient-search"
      />
      {body}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  loading: { minHeight: 100, alignItems: 'center', justifyContent: 'center' },
  center: { textAlign: 'center' },
  list: { maxHeight: 320 },
  row: { minHeight: 56 },
  avatar: { alignSelf: 'center' },
});
