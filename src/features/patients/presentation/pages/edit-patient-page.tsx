import { useQuery } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { failureMessage } from '@/core/error/failure-mapping';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';

import { PatientWizardTexts } from '../patient-wizard-texts';
import { patientProvider } from '../providers/patient-providers';
import { AddPatientPage, WizardFrame } from './add-patient-page';

/**
 * The wizard for the patient named by the route's id, filled in from the record: the cached one
 * when the record was just shown, else fetched, so that a reload or a link opens it too.
 */
export function EditPatientPage() {
  const patientId = parseRouteId(useRouteParam('id'));
  if (patientId === null) return <InvalidPatientId />;
  return <EditPatient key={patientId} patientId={patientId} />;
}

function EditPatient({ patientId }: { patientId: number }) {
  const patient = useQuery(patientProvider(patientId));
  if (patient.isSuccess) return <AddPatientPage patient={patient.data} />;
  return (
    <WizardFrame title={PatientWizardTexts.editPatient}>
      {patient.isError ? (
        <CustomErrorWidget
          title={PatientWizardTexts.failedToLoadPatient}
          message={failureMessage(patient.error)}
          onRetry={() => void patient.refetch()}
        />
      ) : (
        <LoadingWidget />
      )}
    </WizardFrame>
  );
}

function InvalidPatientId() {
  const router = useRouter();
  return (
    <WizardFrame title={PatientWizardTexts.editPatient}>
      <CustomErrorWidget
        title={PatientWizardTexts.invalidPatientId}
        message={PatientWizardTexts.invalidPatientIdMessage}
        // No request can succeed for this address; the list is where the doctor finds the patient.
        onRetry={() => router.replace(Routes.patients)}
      />
    </WizardFrame>
  );
}
