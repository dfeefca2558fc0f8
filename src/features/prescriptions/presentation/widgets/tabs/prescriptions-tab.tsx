/*
 * Describes the prescriptions tab as a plain object of callbacks for the patient record. Each
 * callback takes the patient from the context it is given, so the object itself holds no patient
 * and can serve any record.
 */
import { queryClientProvider } from '@/core/query/query-client';
import { Routes } from '@/core/routing/routes';
import type { PatientTab } from '@/features/patients';

import { prescriptionParams } from '../../../domain/entities/prescription-params';
import { prescriptionKeys } from '../../providers/prescription-keys';

import { PrescriptionTexts } from '../../prescription-texts';
import { PatientPrescriptionsTab } from './patient-prescriptions-tab';

/**
 * The record's Prescriptions tab: its button writes a new prescription for the patient, and
 * pull-to-refresh reloads the list.
 */
export const prescriptionsTab: PatientTab = {
  key: 'prescriptions',
  label: PrescriptionTexts.tabLabel,
  render: (context) => (
    <PatientPrescriptionsTab
      patientId={context.patientId}
      onManage={() =>
        context.navigate(Routes.prescriptions(context.patientIdText, context.patient.fullName))
      }
    />
  ),
  action: {
    label: PrescriptionTexts.addPrescriptionAction,
    icon: 'plus',
    onPress: (context) =>
      context.navigate(Routes.addPrescription(context.patientIdText, context.patient.fullName)),
  },
  // No hook can be called in this plain callback, so the query client is read from its provider.
  // The key is rebuilt from the same `prescriptionParams(patientId)` that the tab's own query
  // starts from.
  refresh: ({ patientId }) =>
    void queryClientProvider
      .read()
      .invalidateQueries({ queryKey: prescriptionKeys.list(prescriptionParams(patientId)) }),
};
