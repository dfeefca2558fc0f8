/*
 * Turns the wizard's current answers, error messages and notes into the titles and field trees of
 * its five steps. Nothing is stored here: each field reads its value from the answers and sends
 * changes back through the setter made for its key, and the caller must build the steps again to
 * show the new value. Text fields go through one shared helper, which looks up value, error and
 * note by the same answer key, while dates, dropdowns and toggles are wired one by one. The result
 * has the shape that WizardStepper takes, and the stepper mounts only the current step's content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/core/localization';
import { CustomTextField, type CustomTextFieldProps } from '@/core/widgets/custom-text-field';
import { AppDropdown } from '@/core/widgets/app-dropdown';

import { PatientWizardTexts as T } from '../../patient-wizard-texts';
import { BLOOD_TYPES, RELATIONS, type PatientWizardAnswers } from './wizard-answers';
import type { WizardErrors, WizardField } from './wizard-checks';
import { WizardDateField } from './wizard-date-field';
import type { WizardStep } from './wizard-stepper';
import { WizardCheckboxRow, WizardSwitchRow } from './wizard-toggles';

/** Sets one answer; the steps call it as the doctor types or chooses. */
export type SetAnswer = <K extends keyof PatientWizardAnswers>(
  key: K,
) => (value: PatientWizardAnswers[K]) => void;

/**
 * Everything the steps depend on comes in through this object; the function calls no hooks, so it
 * may be called wherever plain code may run.
 */
export interface WizardStepsInput {
  l10n: AppLocalizations;
  /**
   * The only source of the values shown. The stepper unmounts a step's fields when another step
   * opens, so a value kept inside a field instead of here would be lost on the way.
   */
  answers: PatientWizardAnswers;
  /**
   * Called in two stages: set('email') gives the function that then receives the new text, which
   * is why its result can be handed straight to onChangeText or onChange. The key fixes the type
   * of the value, so set('isPregnant') takes a boolean and not a string.
   */
  set: SetAnswer;
  /** The risk grades to offer. */
  riskLevels: readonly string[];
  /** The blood types and relations to offer: the fixed lists, and a stored value beyond them. */
  bloodTypes?: readonly string[];
  /**
   * The fixed list stands in only when this is undefined; an empty array is kept and leaves the
   * dropdown without choices.
   */
  relations?: readonly string[];
  /** The messages to show under the fields they concern. */
  errors: WizardErrors;
  /** A line under a field that has none of its own (what leaving it empty does). */
  notes?: Partial<Record<TextAnswer, string>>;
}

/** The answers held as text, the ones a plain text field edits. */
type TextAnswer = {
  /**
   * Each key maps to itself if its value is a string and to never if not; indexing the result by
   * all keys then joins what is left into a union. So fullName stays, while isPregnant, a boolean,
   * and dateOfBirth, which may be null, drop out. A new text answer joins by itself, and one whose
   * type becomes nullable leaves, so that its text field no longer compiles.
   */
  [K in keyof PatientWizardAnswers]: PatientWizardAnswers[K] extends string ? K : never;
}[keyof PatientWizardAnswers];

/** What sets one text field apart; its value and its changes go to `answer`. */
type TextFieldSpec = Pick<
  CustomTextFieldProps,
  | 'label'
  | 'hint'
  | 'prefixIcon'
  | 'keyboardType'
  | 'autoCapitalize'
  | 'maxLines'
  | 'required'
  | 'testID'
> & { answer: TextAnswer };

/** Two fields side by side, half the width each. */
function Beside({ left, right }: { left: ReactNode; right: ReactNode }) {
  // Both halves grow from zero by the same share, whatever they contain. In a row 312 wide, the
  // gap of 12 leaves 300, so each half gets 150.
  return (
    <View style={styles.beside}>
      <View style={styles.half}>{left}</View>
      <View style={styles.half}>{right}</View>
    </View>
  );
}

/** The five steps of the wizard, in order, with their fields. */
export function patientWizardSteps({
  l10n,
  answers: a,
  set,
  riskLevels,
  bloodTypes = BLOOD_TYPES,
  relations = RELATIONS,
  errors,
  notes = {},
}: WizardStepsInput): WizardStep[] {
  // Takes the answer key out of the spec and spreads the rest onto the field, so the key itself
  // never reaches CustomTextField as a prop. The cast lets any text answer be looked up among the
  // errors; one without a message gives undefined, which becomes null. The testID doubles as the
  // React key, which the lists made by texts need.
  const text = ({ answer, ...field }: TextFieldSpec) => (
    <CustomTextField
      key={field.testID}
      {...field}
      value={a[answer]}
      onChangeText={set(answer)}
      error={errors[answer as WizardField] ?? null}
      note={notes[answer]}
    />
  );
  // Keeps the order given. Since the results are siblings in one array, the testIDs within a list
  // must differ.
  const texts = (fields: TextFieldSpec[]) => fields.map(text);
  // The position in this array is the step's identity: WizardStepper uses the index for its key,
  // its testID and the choice between the next and finish buttons, so moving a step also moves
  // those. All five trees are built on each call, even though one is shown. In the pregnancy step
  // the extra fields appear only while isPregnant is true; leaving them out of the tree does not
  // by itself empty answers such as weeks or gravida. A required mark is passed for the full name
  // and the date of birth alone, and it blocks nothing here; messages arrive ready-made in errors.
  return [
    {
      title: l10n.personalInformation,
      content: (
        <>
          {text({
            answer: 'fullName',
            label: l10n.fullName,
            hint: l10n.enterPatientFullName,
            prefixIcon: 'account',
            autoCapitalize: 'words',
            required: true,
            testID: 'wizard-full-name',
          })}
          <WizardDateField
            label={T.dateOfBirth}
            value={a.dateOfBirth}
            onChange={set('dateOfBirth')}
            // Nobody is born tomorrow.
            daysAhead={0}
            error={errors.dateOfBirth}
            required
            testID="wizard-date-of-birth"
          />
          {texts([
            {
              answer: 'phoneNumber',
              label: T.phoneNumber,
              hint: T.phoneNumberHint,
              keyboardType: 'phone-pad',
              prefixIcon: 'phone',
              testID: 'wizard-phone-number',
            },
            {
              answer: 'email',
              label: l10n.email,
              hint: T.emailHint,
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              prefixIcon: 'email',
              testID: 'wizard-email',
            },
            {
              answer: 'address',
              label: l10n.address,
              hint: T.addressHint,
              maxLines: 2,
              prefixIcon: 'map-marker',
              testID: 'wizard-address',
            },
          ])}
          <Beside
            left={
              <AppDropdown
                label={l10n.bloodType}
                value={a.bloodType}
                choices={bloodTypes}
                onChange={set('bloodType')}
                icon="water"
                testID="wizard-blood-type"
              />
            }
            right={text({
              answer: 'height',
              label: l10n.heightCm,
              hint: T.heightHint,
              keyboardType: 'numeric',
              prefixIcon: 'human-male-height',
              testID: 'wizard-height',
            })}
          />
          {text({
            answer: 'weight',
            label: l10n.weightKg,
            hint: T.weightHint,
            keyboardType: 'numeric',
            prefixIcon: 'weight-kilogram',
            testID: 'wizard-weight',
          })}
        </>
      ),
    },
    {
      title: l10n.emergencyContact,
      content: (
        <>
          {text({
            answer: 'contactName',
            label: l10n.contactName,
            hint: l10n.fullName,
            prefixIcon: 'account-outline',
            autoCapitalize: 'words',
            testID: 'wizard-contact-name',
          })}
          <AppDropdown
            label={l10n.relation}
            value={a.relation}
            choices={relations}
            onChange={set('relation')}
            icon="account-group"
            testID="wizard-relation"
          />
          {text({
            answer: 'contactPhone',
            label: l10n.contactPhone,
            hint: T.contactPhoneHint,
            keyboardType: 'phone-pad',
            prefixIcon: 'phone-outline',
            testID: 'wizard-contact-phone',
          })}
        </>
      ),
    },
    {
      title: l10n.medicalInformation,
      content: (
        <>
          {texts([
            {
              answer: 'allergies',
              label: l10n.allergies,
              hint: T.allergiesHint,
              prefixIcon: 'alert-circle-outline',
              testID: 'wizard-allergies',
            },
            {
              answer: 'medicalConditions',
              label: l10n.medicalConditions,
              hint: T.medicalConditionsHint,
              prefixIcon: 'medical-bag',
              testID: 'wizard-medical-conditions',
            },
            {
              answer: 'currentMedications',
              label: l10n.currentMedications,
              hint: T.currentMedicationsHint,
              prefixIcon: 'pill',
              testID: 'wizard-current-medications',
            },
            {
              answer: 'previousSurgeries',
              label: l10n.previousSurgeries,
              hint: T.previousSurgeriesHint,
              prefixIcon: 'hospital-box-outline',
              testID: 'wizard-previous-surgeries',
            },
          ])}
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
              <Beside
                left={text({
                  answer: 'weeks',
                  label: l10n.weeks,
                  hint: T.weeksHint,
                  keyboardType: 'numeric',
                  prefixIcon: 'calendar-week',
                  testID: 'wizard-weeks',
                })}
                right={
                  <WizardDateField
                    label={l10n.expectedDeliveryDate}
                    value={a.expectedDeliveryDate}
                    onChange={set('expectedDeliveryDate')}
                    daysAhead={365}
                    compact
                    testID="wizard-edd"
                  />
                }
              />
              <Beside
                left={text({
                  answer: 'gravida',
                  label: l10n.gravida,
                  hint: T.gravidaHint,
                  keyboardType: 'numeric',
                  prefixIcon: 'numeric',
                  testID: 'wizard-gravida',
                })}
                right={text({
                  answer: 'para',
                  label: l10n.para,
                  hint: T.paraHint,
                  keyboardType: 'numeric',
                  prefixIcon: 'numeric',
                  testID: 'wizard-para',
                })}
              />
              {text({
                answer: 'trimester',
                label: l10n.trimester,
                hint: T.trimesterHint,
                keyboardType: 'numeric',
                prefixIcon: 'timeline-clock-outline',
                testID: 'wizard-trimester',
              })}
            </>
          ) : null}
        </>
      ),
    },
    {
      title: l10n.assignmentAndAccount,
      content: (
        <>
          {text({
            answer: 'assignedHealthWorker',
            label: l10n.assignedHealthWorker,
            hint: T.assignedHealthWorkerHint,
            prefixIcon: 'account-heart',
            autoCapitalize: 'words',
            testID: 'wizard-health-worker',
          })}
          <AppDropdown
            label={l10n.riskLevel}
            value={a.riskLevel}
            choices={riskLevels}
            display={(level) => level.toUpperCase()}
            onChange={set('riskLevel')}
            icon="alert-outline"
            testID="wizard-risk-level"
          />
          {text({
            answer: 'initialNotes',
            label: l10n.initialNotes,
            hint: T.initialNotesHint,
            maxLines: 3,
            prefixIcon: 'note-text-outline',
            testID: 'wizard-initial-notes',
          })}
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

/**
 * Aligned at the bottom so that two boxes stay level when one label wraps onto a second line and
 * the other does not, as can happen in half the width.
 */
const styles = StyleSheet.create({
  beside: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
});
