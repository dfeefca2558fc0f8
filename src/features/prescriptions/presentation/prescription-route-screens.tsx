/*
 * Screens behind the add and edit prescription routes, which turn address parameters into props
 * for the same form page. Adding needs only a patient id, while editing checks both ids and then
 * hands over to a loader that reads the patient's list and picks the prescription out of it. An id
 * that does not parse ends in an error view without a retry, since asking again cannot mend the
 * address; a failed load or a missing prescription offers one.
 */
import { useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { useQueryValue } from '@/core/query/query-value';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { useAppTheme } from '@/core/theme';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { errorText } from '@/core/error/error-text';

import { prescriptionParams } from '../domain/entities/prescription-params';
import { patientPrescriptionsProvider } from './providers/prescription-providers';
import { PrescriptionTexts } from './prescription-texts';
import { RouteErrorView } from './widgets/route-error-view';
import { AddPrescriptionPage } from './pages/add-prescription-page';

/** "/add-prescription/[patientId]?patientName=": a new prescription for the patient. */
export function AddPrescriptionScreen() {
  // The raw text is kept because the form takes the patient id as a string; parsing serves only as
  // the check. The non-null assertion further down relies on that check turning away a missing
  // parameter.
  const patientIdText = useRouteParam('patientId');
  const patientName = useRouteParam('patientName') ?? '';
  if (parseRouteId(patientIdText) === null) {
    return (
      <RouteErrorView
        title={PrescriptionTexts.invalidPatientId}
        message={PrescriptionTexts.invalidIdMessage}
      />
    );
  }
  return <AddPrescriptionPage patientId={patientIdText!} patientName={patientName} />;
}

/**
 * "/edit-prescription/[prescriptionId]?patientId=&patientName=": the prescription is looked up
 * in its patient's list (cached, or fetched for a reload or a link), so the address alone is
 * enough to open it.
 */
export function EditPrescriptionScreen() {
  // The three hook calls come before the early returns, so they run in the same order on each
  // render.
  const prescriptionId = parseRouteId(useRouteParam('prescriptionId'));
  const patientId = parseRouteId(useRouteParam('patientId'));
  const patientName = useRouteParam('patientName') ?? '';
  if (prescriptionId === null) {
    return (
      <RouteErrorView
        title={PrescriptionTexts.invalidPrescriptionId}
        message={PrescriptionTexts.invalidIdMessage}
      />
    );
  }
  if (patientId === null) {
    return (
      <RouteErrorView
        title={PrescriptionTexts.invalidPatientId}
        message={PrescriptionTexts.invalidIdMessage}
      />
    );
  }
  return (
    <EditPrescriptionLoader
      prescriptionId={prescriptionId}
      patientId={patientId}
      patientName={patientName}
    />
  );
}

/**
 * A component of its own, so that its query hook is mounted only once both ids are valid.
 */
function EditPrescriptionLoader({
  prescriptionId,
  patientId,
  patientName,
}: {
  prescriptionId: number;
  patientId: number;
  patientName: string;
}) {
  const { colors } = useAppTheme();
  const queryClient = useQueryClient();
  const options = patientPrescriptionsProvider(prescriptionParams(patientId));
  const list = useQueryValue(options);
  // Marks the list stale under the key it was read with, which makes the mounted query fetch
  // again. Other readers of that key get the new list too.
  const reload = () => void queryClient.invalidateQueries({ queryKey: options.queryKey });

  if (list.status === 'loading') {
    return (
      <View style={[styles.fill, { backgroundColor: colors.background }]}>
        <LoadingWidget />
      </View>
    );
  }
  if (list.status === 'error') {
    return (
      <RouteErrorView
        title={PrescriptionTexts.failedToLoadPrescription}
        message={errorText(list.error, { prefix: PrescriptionTexts.exceptionPrefix })}
        onRetry={reload}
      />
    );
  }
  // Only this patient's fetched list is searched, so an id that is not in it ends in the not-found
  // view even if such a prescription exists elsewhere.
  const prescription = list.value.find((p) => p.id === prescriptionId);
  if (!prescription) {
    return (
      <RouteErrorView
        title={PrescriptionTexts.prescriptionNotFound}
        message={PrescriptionTexts.prescriptionNotFoundMessage}
        onRetry={reload}
        testID="prescription-not-found"
      />
    );
  }
  // The patient id comes from the prescription found, the name from the address.
  return (
    <AddPrescriptionPage
      // A different prescription under the same screen starts a fresh form.
      key={prescription.id}
      patientId={String(prescription.patientId)}
      patientName={patientName}
      prescription={prescription}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
