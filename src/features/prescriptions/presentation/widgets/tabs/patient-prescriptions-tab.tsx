/*
 * Shows one patient's prescriptions as a column of cards that cannot be edited here. Query options
 * built from the patient id give the first page, and their key is also handed to the paging hook
 * and to the retry, so all three work on the same cached list. While the first page loads or has
 * failed, an early return fills the space; after that the cards come from the paged items, with
 * the optional manage row above and the load-more button below.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { AppFontFamily, useAppColors } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { usePagedList } from '@/core/query/paged-list';
import { LoadMoreButton } from '@/core/widgets/load-more-button';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TextButton } from '@/core/widgets/text-button';
import { errorText } from '@/core/error/error-text';

import type { Prescription } from '../../../domain/entities/prescription';
import { prescriptionParams } from '../../../domain/entities/prescription-params';
import {
  patientPrescriptionsProvider,
  prescriptionPages,
} from '../../providers/prescription-providers';
import { PrescriptionTexts } from '../../prescription-texts';
import { MedicationCard } from '../medication-card';

export interface PatientPrescriptionsTabProps {
  patientId: number;
  /** Opens the list screen, where prescriptions are edited and deleted. */
  onManage?: () => void;
}

/**
 * The record's prescriptions, as a plain column that the record scrolls: shown here, changed
 * on the list screen that "Manage" opens.
 */
export function PatientPrescriptionsTab({ patientId, onManage }: PatientPrescriptionsTabProps) {
  const queryClient = useQueryClient();
  const params = prescriptionParams(patientId);
  const options = patientPrescriptionsProvider(params);
  const list = useQueryValue(options);
  // The first query, the page size and the loader for further pages all derive from one `params`
  // object. Keep it so: a limit changed in only one of them would make the pages disagree about
  // where each starts.
  const paged = usePagedList({
    first: list,
    listKey: options.queryKey,
    pageSize: params.limit,
    page: prescriptionPages(params),
    idOf: (p) => p.id,
  });
  // Invalidating marks the cached list stale and refetches it while this tab is mounted. The
  // promise is dropped with `void` because the outcome arrives through `list`.
  const retry = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });

  // These returns must stay below the hooks above, since React needs the same hooks in the same
  // order on every render.
  if (list.status === 'loading') {
    return (
      <View style={styles.state}>
        <LoadingWidget testID="prescriptions-tab-loading" />
      </View>
    );
  }
  if (list.status === 'error') {
    return (
      <View style={styles.state}>
        <CustomErrorWidget
          title={PrescriptionTexts.errorLoadingPrescriptions}
          message={errorText(list.error, { prefix: PrescriptionTexts.exceptionPrefix })}
          onRetry={retry}
          testID="prescriptions-tab-error"
        />
      </View>
    );
  }
  // From here on `list` holds a value. Emptiness is judged on the first page, while the cards come
  // from `paged.items`.
  return (
    <View style={styles.column} testID="prescriptions-tab">
      {onManage ? <ManageRow onManage={onManage} /> : null}
      {list.value.length === 0 ? (
        <NoPrescriptions />
      ) : (
        paged.items.map((p: Prescription) => <MedicationCard key={p.id} prescription={p} />)
      )}
      <LoadMoreButton list={paged} testID="prescriptions-tab-load-more" />
    </View>
  );
}

function ManageRow({ onManage }: { onManage: () => void }) {
  return (
    <View style={styles.manageRow}>
      <TextButton
        icon="playlist-edit"
        onPress={onManage}
        accessibilityLabel={PrescriptionTexts.manageLabel}
        testID="prescriptions-manage"
      >
        {PrescriptionTexts.manage}
      </TextButton>
    </View>
  );
}

function NoPrescriptions() {
  const appColors = useAppColors();
  return (
    <View style={styles.empty} testID="prescriptions-tab-empty">
      <Icon source="pill" size={72} color={appColors.iconMuted} />
      <Text variant="titleMedium" style={[styles.emptyText, { color: appColors.textPrimary }]}>
        {PrescriptionTexts.noPrescriptionsFound}
      </Text>
    </View>
  );
}

/**
 * The column puts a gap of 16 between its children; the margin of -8 on `manageRow` takes half of
 * it back, leaving 8 below the button.
 */
const styles = StyleSheet.create({
  state: { minHeight: 320 },
  column: { gap: 16 },
  manageRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -8 },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  emptyText: { fontFamily: AppFontFamily.semiBold, textAlign: 'center' },
});
