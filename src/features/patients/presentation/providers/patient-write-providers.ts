import type { QueryClient } from '@tanstack/react-query';

import type { JsonMap } from '@/core/utils/json-readers';
import { runWrite } from '@/core/write/write';

import type { PatientWizardBody } from '../widgets/patient-wizard/wizard-body';
import { patientKeys, patientListStateProvider, patientServiceProvider } from './patient-providers';

export interface SavePatientRequest {
  /** The patient being edited, or null to register a new one. */
  readonly patientId: number | null;
  readonly body: PatientWizardBody;
}

/**
 * Sends the wizard's answers: an update of the patient being edited, else a registration. On
 * success the patient list starts afresh, and the counters, the pickers' lists and the edited
 * patient's record reload when next shown.
 */
export function savePatient(queryClient: QueryClient, { patientId, body }: SavePatientRequest) {
  return runWrite<JsonMap>({
    send: () => {
      const service = patientServiceProvider.read();
      return patientId === null
        ? service.createPatient(body)
        : service.updatePatient(patientId, body);
    },
    invalidate: () => {
      patientListStateProvider.invalidate();
      void queryClient.invalidateQueries({ queryKey: patientKeys.stats() });
      void queryClient.invalidateQueries({ queryKey: [...patientKeys.all, 'list'] });
      if (patientId !== null) {
        void queryClient.invalidateQueries({ queryKey: patientKeys.detail(patientId) });
      }
    },
  });
}
