import { keepPreviousData, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Divider, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { AppFontFamily, legibleTone, onStatusFill, useAppColors, useAppTheme } from '@/core/theme';
import { hiddenFromScreenReaders } from '@/core/widgets/accessibility-props';
import { AppDialog } from '@/core/widgets/app-dialog';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TextButton } from '@/core/widgets/text-button';
import { patientListProvider, type Patient, type PatientListParams } from '@/features/patients';

import { DeviceTexts } from '../device-texts';

/** The picker asks for the first 100 patients that match. */
export const PICKER_PAGE_SIZE = 100;

/** The list's arguments for a search text: trimmed, and none when nothing is left. */
export function pickerParams(search: string): PatientListParams {
  const trimmed = search.trim();
  return { page: 1, limit: PICKER_PAGE_SIZE, search: trimmed === '' ? null : trimmed };
}

/** The avatar's letter: the trimmed name's first, in capitals, or "P" for a blank name. */
export function avatarLetter(fullName: string): string {
  const first = fullName.trim().charAt(0);
  return first === '' ? 'P' : first.toUpperCase();
}

/**
 * Picks one of the doctor's patients, searching as the doctor types. Each search text is its
 * own cached list, and the list shown is always the one for the text in the field: an answer
 * for an earlier text that arrives late never replaces it.
 */
export function PatientSelectionDialog({
  visible,
  onDismiss,
  onSelect,
}: {
  visible: boolean;
  onDismiss: () => void;
  onSelect: (patient: Patient) => void;
}) {
  if (!visible) return null;
  return <OpenSelection onDismiss={onDismiss} onSelect={onSelect} />;
}

function OpenSelection({
  onDismiss,
  onSelect,
}: {
  onDismiss: () => void;
  onSelect: (patient: Patient) => void;
}) {
  const [search, setSearch] = useState('');
  const { height } = useWindowDimensions();
  const queryClient = useQueryClient();
  const options = patientListProvider(pickerParams(search));
  // The previous text's list stays up while the new one loads, marked as busy.
  const list = useQueryValue({ ...options, placeholderData: keepPreviousData });
  // What is shown while the new text's list has no answer of its own yet is the previous one.
  const showingPrevious =
    list.status === 'data' && queryClient.getQueryData(options.queryKey) === undefined;
  const retry = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });
  // Stable, so that a keystroke redraws the rows only when the list itself changes.
  const renderRow = useCallback(
    ({ item }: { item: Patient }) => <PatientRow patient={item} onSelect={onSelect} />,
    [onSelect],
  );

  let body;
  if (list.status === 'loading') {
    body = <LoadingWidget testID="patient-picker-loading" />;
  } else if (list.status === 'error') {
    body = (
      <CustomErrorWidget
        title={DeviceTexts.errorLoadingPatients}
        message={String(list.error)}
        onRetry={retry}
        testID="patient-picker-error"
      />
    );
  } else if (list.value.length === 0) {
    body = (
      <Text variant="bodyLarge" style={styles.empty} testID="patient-picker-empty">
        {DeviceTexts.noPatientsFound}
      </Text>
    );
  } else {
    body = (
      <FlatList
        data={list.value as Patient[]}
        keyExtractor={(p) => String(p.id)}
        ItemSeparatorComponent={Divider}
        renderItem={renderRow}
        keyboardShouldPersistTaps="handled"
        testID="patient-picker-list"
      />
    );
  }

  return (
    <AppDialog
      visible
      onDismiss={onDismiss}
      title={DeviceTexts.selectPatient}
      testID="patient-selection-dialog"
      actions={[
        <TextButton key="cancel" onPress={onDismiss} testID="patient-picker-cancel">
          {DeviceTexts.cancel}
        </TextButton>,
      ]}
    >
      <CustomTextField
        label={DeviceTexts.searchLabel}
        hint={DeviceTexts.searchPatients}
        prefixIcon="magnify"
        value={search}
        onChangeText={setSearch}
        autoFocus
        testID="patient-picker-search"
      />
      <View style={[styles.results, { height: Math.max(200, height * 0.7 - 260) }]}>
        {showingPrevious ? (
          <ActivityIndicator
            style={styles.busy}
            size={16}
            accessibilityLabel={DeviceTexts.searchPatients}
            testID="patient-picker-busy"
          />
        ) : null}
        {body}
      </View>
    </AppDialog>
  );
}

const PatientRow = memo(function PatientRow({
  patient,
  onSelect,
}: {
  patient: Patient;
  onSelect: (patient: Patient) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const surface = colors.elevation.level3;
  return (
    <Pressable
      onPress={() => onSelect(patient)}
      accessibilityRole="button"
      style={styles.row}
      testID={`patient-option-${patient.id}`}
    >
      {/* The letter repeats the name beside it. */}
      <View
        style={[styles.avatar, { backgroundColor: colors.primary }]}
        {...hiddenFromScreenReaders}
      >
        <Text style={[styles.letter, { color: onStatusFill(colors.primary) }]}>
          {avatarLetter(patient.fullName)}
        </Text>
      </View>
      <View style={styles.rowText}>
        <Text variant="titleSmall" numberOfLines={1} style={{ color: appColors.textPrimary }}>
          {patient.fullName}
        </Text>
        <Text variant="bodySmall" style={{ color: legibleTone(appColors.textSecondary, surface) }}>
          {DeviceTexts.patientLine(patient.id, patient.age)}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  results: { minHeight: 200 },
  busy: { position: 'absolute', top: 4, right: 4, zIndex: 1 },
  empty: { textAlign: 'center', paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 8 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { fontFamily: AppFontFamily.bold, fontSize: 18 },
  rowText: { flex: 1 },
});
