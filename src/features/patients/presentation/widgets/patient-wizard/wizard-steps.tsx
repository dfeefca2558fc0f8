import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/core/localization';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { AppDropdown } from '@/core/widgets/app-dropdown';

import { PatientWizardTexts as T } from '../../patient-wizard-texts';
import { BLOOD_TYPES, RELATIONS, type PatientWizardAnswers } from './wizard-answers';
import { WizardDateField } from './wizard-date-field';
import type { WizardStep } from './wizard-stepper';
import { WizardCheckboxRow, WizardSwitchRow } from './wizard-toggles';

/** Sets one answer; the steps call it as the doctor types or chooses. */
export type SetAnswer = <K extends keyof PatientWizardAnswers>(
  key: K,
) => (value: PatientWizardAnswers[K]) => void;

export interface WizardStepsInput {
  l10n: AppLocalizations;
  answers: PatientWizardAnswers;
  set: SetAnswer;
  /** The risk grades to offer. */
  riskLevels: readonly string[];
}

/** Two fields side by side, half the width each. */
function Beside({ children }: { children: ReactNode }) {
  return <View style={styles.beside}>{children}</View>;
}

function Half({ children }: { children: ReactNode }) {
  return <View style={styles.half}>{children}</View>;
}

/** The five steps of the wizard, in order, with their fields. */
export function patientWizardSteps({
  l10n,
  answers: a,
  set,
  riskLevels,
}: WizardStepsInput): WizardStep[] {
  return [
    {
      title: l10n.personalInformation,
      content: (
        <>
          <CustomTextField
            label={l10n.fullName}
            hint={l10n.enterPatientFullName}
            value={a.fullName}
            onChangeText={set('fullName')}
            prefixIcon="account"
            autoCapitalize="words"
            testID="wizard-full-name"
          />
          <WizardDateField
            label={T.dateOfBirth}
            value={a.dateOfBirth}
            onChange={set('dateOfBirth')}
            testID="wizard-date-of-birth"
          />
          <CustomTextField
            label={T.phoneNumber}
            hint={T.phoneNumberHint}
            value={a.phoneNumber}
            onChangeText={set('phoneNumber')}
            keyboardType="phone-pad"
            prefixIcon="phone"
            testID="wizard-phone-number"
          />
          <CustomTextField
            label={l10n.email}
            hint={T.emailHint}
            value={a.email}
            onChangeText={set('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            prefixIcon="email"
            testID="wizard-email"
          />
          <CustomTextField
            label={l10n.address}
            hint={T.addressHint}
            value={a.address}
            onChangeText={set('address')}
            maxLines={2}
            prefixIcon="map-marker"
            testID="wizard-address"
          />
          <Beside>
            <Half>
              <AppDropdown
                label={l10n.bloodType}
                value={a.bloodType}
                choices={BLOOD_TYPES}
                onChange={set('bloodType')}
                icon="water"
                testID="wizard-blood-type"
              />
            </Half>
            <Half>
              <CustomTextField
                label={l10n.heightCm}
                hint={T.heightHint}
                value={a.height}
                onChangeText={set('height')}
                keyboardType="numeric"
                prefixIcon="human-male-height"
                testID="wizard-height"
              />
            </Half>
          </Beside>
          <CustomTextField
            label={l10n.weightKg}
            hint={T.weightHint}
            value={a.weight}
            onChangeText={set('weight')}
            keyboardType="numeric"
            prefixIcon="weight-kilogram"
            testID="wizard-weight"
          />
        </>
      ),
    },
    {
      title: l10n.emergencyContact,
      content: (
        <>
          <CustomTextField
            label={l10n.contactName}
            hint={l10n.fullName}
            value={a.contactName}
            onChangeText={set('contactName')}
            prefixIcon="account-outline"
            autoCapitalize="words"
            testID="wizard-contact-name"
          />
          <AppDropdown
            label={l10n.relation}
            value={a.relation}
            choices={RELATIONS}
            onChange={set('relation')}
            icon="account-group"
            testID="wizard-relation"
          />
          <CustomTextField
            label={l10n.contactPhone}
            hint={T.contactPhoneHint}
            value={a.contactPhone}
            onChangeText={set('contactPhone')}
            keyboardType="phone-pad"
            prefixIcon="phone-outline"
            testID="wizard-contact-phone"
          />
        </>
      ),
    },
    {
      title: l10n.medicalInformation,
      content: (
        <>
          <CustomTextField
            label={l10n.allergies}
            hint={T.allergiesHint}
            value={a.allergies}
            onChangeText={set('allergies')}
            prefixIcon="alert-circle-outline"
            testID="wizard-allergies"
          />
          <CustomTextField
            label={l10n.medicalConditions}
            hint={T.medicalConditionsHint}
            value={a.medicalConditions}
            onChangeText={set('medicalConditions')}
            prefixIcon="medical-bag"
            testID="wizard-medical-conditions"
          />
          <CustomTextField
            label={l10n.currentMedications}
            hint={T.currentMedicationsHint}
            value={a.currentMedications}
            onChangeText={set('currentMedications')}
            prefixIcon="pill"
            testID="wizard-current-medications"
          />
          <CustomTextField
            label={l10n.previousSurgeries}
            hint={T.previousSurgeriesHint}
            value={a.previousSurgeries}
            onChangeText={set('previousSurgeries')}
            prefixIcon="hospital-box-outline"
            testID="wizard-previous-surgeries"
          />
        </>
      ),
    },
    {
      title: l10n.pregnancyInformation,
      content: (
        <>
          <WizardSwitchRow
            label={l10n.isPregnant}
            value={a.isPregnant}
            onChange={set('isPregnant')}
            icon="human-pregnant"
            testID="wizard-pregnant"
          />
          {a.isPregnant ? (
            <>
              <Beside>
                <Half>
                  <CustomTextField
                    label={l10n.weeks}
                    hint={T.weeksHint}
                    value={a.weeks}
                    onChangeText={set('weeks')}
                    keyboardType="numeric"
                    prefixIcon="calendar-week"
                    testID="wizard-weeks"
                  />
                </Half>
                <Half>
                  <WizardDateField
                    label={l10n.expectedDeliveryDate}
                    value={a.expectedDeliveryDate}
                    onChange={set('expectedDeliveryDate')}
                    testID="wizard-edd"
                  />
                </Half>
              </Beside>
              <Beside>
                <Half>
                  <CustomTextField
                    label={l10n.gravida}
                    hint={T.gravidaHint}
                    value={a.gravida}
                    onChangeText={set('gravida')}
                    keyboardType="numeric"
                    prefixIcon="numeric"
                    testID="wizard-gravida"
                  />
                </Half>
                <Half>
                  <CustomTextField
                    label={l10n.para}
                    hint={T.paraHint}
                    value={a.para}
                    onChangeText={set('para')}
                    keyboardType="numeric"
                    prefixIcon="numeric"
                    testID="wizard-para"
                  />
                </Half>
              </Beside>
              <CustomTextField
                label={l10n.trimester}
                hint={T.trimesterHint}
                value={a.trimester}
                onChangeText={set('trimester')}
                keyboardType="numeric"
                prefixIcon="timeline-clock-outline"
                testID="wizard-trimester"
              />
            </>
          ) : null}
        </>
      ),
    },
    {
      title: l10n.assignmentAndAccount,
      content: (
        <>
          <CustomTextField
            label={l10n.assignedHealthWorker}
            hint={T.assignedHealthWorkerHint}
            value={a.assignedHealthWorker}
            onChangeText={set('assignedHealthWorker')}
            prefixIcon="account-heart"
            autoCapitalize="words"
            testID="wizard-health-worker"
          />
          <AppDropdown
            label={l10n.riskLevel}
            value={a.riskLevel}
            choices={riskLevels}
            display={(level) => level.toUpperCase()}
            onChange={set('riskLevel')}
            icon="alert-outline"
            testID="wizard-risk-level"
          />
          <CustomTextField
            label={l10n.initialNotes}
            hint={T.initialNotesHint}
            value={a.initialNotes}
            onChangeText={set('initialNotes')}
            maxLines={3}
            prefixIcon="note-text-outline"
            testID="wizard-initial-notes"
          />
          <WizardCheckboxRow
            label={l10n.createPatientAccount}
            subtitle={l10n.sendSignupLinkViaEmail}
            value={a.createAccount}
            onChange={set('createAccount')}
            testID="wizard-create-account"
          />
        </>
      ),
    },
  ];
}

const styles = StyleSheet.create({
  beside: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
});
