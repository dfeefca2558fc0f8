/*
 * Shows one patient's prescriptions and lets the doctor add, edit and delete them. The route
 * component checks the patient id first, so the page below it runs only with a usable one. The
 * page loads the newest prescriptions through the shared query and puts further pages after them.
 * A deletion passes through `pendingDelete`: a card sets it, the dialog opens on it, and
 * confirming clears it and starts the write.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { useProvider } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';
import { usePagedList } from '@/core/query/paged-list';
import { QuickAlert } from '@/core/utils/quick-alert';
import { CustomButton } from '@/core/widgets/custom-button';
import { LoadMoreButton } from '@/core/widgets/load-more-button';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { BackButton, TopBarAction } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { useWrite } from '@/core/write/use-write';
import { errorText } from '@/core/error/error-text';
import { returnFocusToScreenTitle } from '@/core/routing/screen-title-focus';

import type { Prescription } from '../../domain/entities/prescription';
import { prescriptionParams } from '../../domain/entities/prescription-params';
import {
  patientPrescriptionsProvider,
  prescriptionPages,
  prescriptionNotifierProvider,
} from '../providers/prescription-providers';
import { PrescriptionTexts } from '../prescription-texts';
import { DeletePrescriptionDialog } from '../widgets/delete-prescription-dialog';
import { MedicationCard } from '../widgets/medication-card';
import { RouteErrorView } from '../widgets/route-error-view';

/** "/prescriptions/[patientId]?patientName=": a patient's prescriptions, to add, edit and delete. */
export function PrescriptionsScreen() {
  const patientIdText = useRouteParam('patientId');
  // A missing name becomes empty text, and the title then shows the general word alone.
  const patientName = useRouteParam('patientName') ?? '';
  const patientId = parseRouteId(patientIdText);
  // Decided before the page is mounted, so no request is sent for a missing or malformed id.
  if (patientId === null) {
    return (
      <RouteErrorView
        title={PrescriptionTexts.invalidPatientId}
        message={PrescriptionTexts.invalidIdMessage}
      />
    );
  }
  // The assertion holds because a missing parameter has already led to the error view. The text is
  // passed on rather than the number, since the page uses it to build routes.
  return <PrescriptionsPage patientId={patientIdText!} patientName={patientName} />;
}

/** The list screen of one patient's prescriptions. */
export function PrescriptionsPage({
  patientId,
  patientName,
}: {
  /** A decimal integer, as the route gave it. */
  patientId: string;
  patientName: string;
}) {
  const l10n = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const queryClient = useQueryClient();
  const notifier = useProvider(prescriptionNotifierProvider);
  // A new object on each render, but with equal fields, so it leads to the same cached list of ten
  // that other screens use.
  const params = prescriptionParams(Number(patientId));
  const options = patientPrescriptionsProvider(params);
  const list = useQueryValue(options);
  // The first page is the shared query above; later pages are fetched separately, ten at a time.
  // `listKey` ties them to this patient's list.
  const paged = usePagedList({
    first: list,
    listKey: options.queryKey,
    pageSize: params.limit,
    page: prescriptionPages(params),
    idOf: (p) => p.id,
  });
  // The prescription awaiting confirmation; the dialog is open exactly while this is not null.
  const [pendingDelete, setPendingDelete] = useState<Prescription | null>(null);

  // Used by pulling the list down. Marking the query as out of date makes the query library fetch
  // it again while this screen shows it.
  const invalidate = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });
  const add = () => router.push(Routes.addPrescription(patientId, patientName));
  const edit = (p: Prescription) =>
    router.push(Routes.editPrescription(p.id, patientId, patientName));
  // Opened directly by a link, the screen has no history to return to, so the patient's details
  // take its place.
  const back = () =>
    router.canGoBack() ? router.back() : router.replace(Routes.patientDetail(patientId));

  // The prescription comes in as an argument because `pendingDelete` has been cleared by the time
  // the write runs. Its id is sent as text, the patient's as a number.
  const { save: deletePrescription } = useWrite(
    (prescription: Prescription) =>
      notifier.deletePrescription(String(prescription.id), Number(patientId)),
    {
      onSaved: () => {
        // The deleted card held the focus: the doctor carries on from the screen's title.
        returnFocusToScreenTitle();
        QuickAlert.showSuccess(PrescriptionTexts.prescriptionDeleted);
      },
      // Shows the reason and changes nothing else, so the card stays and the deletion can be tried
      // again.
      onFailed: (error) => QuickAlert.showError(errorText(error, { prefix: l10n.errorPrefix })),
    },
  );

  // The value is taken before the state is cleared, which closes the dialog at once instead of
  // after the service answers. Another press while the dialog fades out finds null and deletes
  // nothing.
  const confirmDelete = () => {
    const prescription = pendingDelete;
    setPendingDelete(null);
    if (prescription) void deletePrescription(prescription);
  };

  // The status is tested first because `list.value` can be read only once the list has loaded. A
  // loaded list without entries gets its own view instead of a blank screen.
  let body;
  if (list.status === 'loading') {
    body = <LoadingWidget testID="prescriptions-loading" />;
  } else if (list.status === 'error') {
    // The message is put together in two steps: the prefix added here, then the localized one
    // inside `ListError`. "Failed to fetch data" ends up as "Error: Exception: Failed to fetch
    // data".
    body = (
      <ListError
        text={errorText(list.error, { prefix: PrescriptionTexts.exceptionPrefix })}
        onRetry={list.refetch}
      />
    );
  } else if (list.value.length === 0) {
    body = <EmptyList />;
  } else {
    // Rows come from `paged.items`, which includes the pages loaded later, while the choice of
    // view above depends on the first page alone. `refreshing` stays false, so the pull indicator
    // is not held open during a reload.
    body = (
      <FlatList
        data={paged.items as Prescription[]}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => (
          <MedicationCard
            prescription={item}
            onEdit={() => edit(item)}
            onDelete={() => setPendingDelete(item)}
          />
        )}
        ListFooterComponent={<LoadMoreButton list={paged} testID="prescriptions-load-more" />}
        refreshControl={<RefreshControl refreshing={false} onRefresh={invalidate} />}
        contentContainerStyle={styles.listContent}
        testID="prescription-list"
      />
    );
  }

  // Header, add button and dialog lie outside `body`, so the doctor can go back, refresh or add a
  // prescription even while the list is loading or has failed.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="prescriptions-page">
      <Appbar.Header mode="center-aligned">
        <BackButton label={PrescriptionTexts.back} onPress={back} testID="prescriptions-back" />
        <Appbar.Content
          title={
            // A long name wraps to a second line rather than losing the screen's own word.
            <ScreenTitle variant="titleMedium" bold numberOfLines={2} style={styles.title}>
              {patientName ? `${patientName} - ${l10n.prescriptions}` : l10n.prescriptions}
            </ScreenTitle>
          }
        />
        <TopBarAction
          icon="refresh"
          onPress={list.refetch}
          accessibilityLabel={PrescriptionTexts.refresh}
          testID="prescriptions-refresh"
        />
      </Appbar.Header>
      <View style={styles.root}>{body}</View>
      <FAB
        icon={'plus'}
        onPress={add}
        accessibilityLabel={l10n.addPrescription}
        style={styles.fab}
        testID="prescriptions-add"
      />
      <DeletePrescriptionDialog
        visible={pendingDelete !== null}
        onCancel={() => setPendingDelete(null)}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

/**
 * Takes the text with its inner prefix already in place and adds the localized one. Retrying calls
 * the query's own `refetch`.
 */
function ListError({ text, onRetry }: { text: string; onRetry: () => void }) {
  const l10n = useL10n();
  const appColors = useAppColors();
  return (
    <View style={[styles.center, styles.padded]} testID="prescriptions-error">
      <Icon source="alert-circle-outline" size={64} color={appColors.error} />
      <Text style={[styles.centerText, { color: appColors.textPrimary }]}>
        {`${l10n.errorPrefix}${text}`}
      </Text>
      <CustomButton
        text={l10n.retry}
        icon={'refresh'}
        onPressed={onRetry}
        testID="prescriptions-retry"
      />
    </View>
  );
}

/**
 * Has no action of its own: adding is done with the floating button, and reloading with the
 * refresh action in the header.
 */
function EmptyList() {
  const appColors = useAppColors();
  return (
    <View style={[styles.center, styles.padded]} testID="prescriptions-empty">
      <Icon source="pill" size={80} color={appColors.iconMuted} />
      <Text variant="titleMedium" style={[styles.emptyTitle, { color: appColors.textPrimary }]}>
        {PrescriptionTexts.noPrescriptionsFound}
      </Text>
      <Text style={[styles.centerText, { color: appColors.textSecondary }]}>
        {PrescriptionTexts.addToGetStarted}
      </Text>
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * 16 above the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { fontFamily: AppFontFamily.semiBold, textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 24, gap: 12 },
  centerText: { textAlign: 'center' },
  emptyTitle: { fontFamily: AppFontFamily.semiBold, textAlign: 'center' },
  listContent: { padding: 16, gap: 16, paddingBottom: 96 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
