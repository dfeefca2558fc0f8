/*
 * Lets a doctor build a prescription from a draft form, a list of added medications and general
 * advice, and saves them as one write. A draft enters the list only through `addMedication`, which
 * checks it, freezes it and empties the form. Saving then sends the list and the advice: as an
 * update of the given prescription when there is one, else as a new prescription. Unsaved work is
 * guarded on leaving, and a successful save lifts that guard before the screen closes.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { AppFontFamily, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { useFieldErrorReport } from '@/core/widgets/field-errors';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { BackButton } from '@/core/widgets/top-bar-action';
import { useWrite } from '@/core/write/use-write';
import { Heading } from '@/core/widgets/heading';
import { useUnsavedChangesGuard } from '@/core/widgets/unsaved-changes';
import { ScreenTitle } from '@/core/widgets/screen-title';

import type { Medication } from '../../domain/entities/medication';
import { copyPrescription, type Prescription } from '../../domain/entities/prescription';
import { prescriptionNotifierProvider } from '../providers/prescription-providers';
import { PrescriptionTexts } from '../prescription-texts';
import { AddedMedicationCard } from '../widgets/added-medication-card';
import {
  MedicationForm,
  type MedicationDraft,
  type MedicationDraftErrors,
} from '../widgets/medication-form';
import { DEFAULT_DURATION, localizedFrequencies } from '../widgets/prescription-display';

export interface AddPrescriptionPageProps {
  /** The patient's id as the route gave it. */
  patientId: string;
  /** Shown in the banner; may be empty. */
  patientName: string;
  /** With one, the screen edits it; without, it writes a new prescription. */
  prescription?: Prescription;
}

/** What the medication form holds; none chosen shows (and stores) the default. */
interface DraftState {
  readonly name: string;
  readonly instructions: string;
  /**
   * Has no default: while null, the medication cannot be added.
   */
  readonly dosage: string | null;
  /**
   * Null stands for the first frequency of the current language.
   */
  readonly frequency: string | null;
  /**
   * Null stands for `DEFAULT_DURATION`.
   */
  readonly duration: string | null;
}

/**
 * Both the starting state and what the form returns to after each added medication, so chosen
 * frequencies and durations fall back to their defaults too.
 */
const EMPTY_DRAFT: DraftState = {
  name: '',
  instructions: '',
  dosage: null,
  frequency: null,
  duration: null,
};

const NOTICE_DURATION_MS = 4000;

/** Writes a new prescription for a patient, or edits one, medication by medication. */
export function AddPrescriptionPage({
  patientId,
  patientName,
  prescription,
}: AddPrescriptionPageProps) {
  const l10n = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const notifier = useProvider(prescriptionNotifierProvider);
  const editing = prescription !== undefined;
  // Texts in the current language. The chosen text itself is stored in the medication, and the
  // first one is the default.
  const frequencies = localizedFrequencies(l10n);

  const [draft, setDraft] = useState<DraftState>(EMPTY_DRAFT);
  // Shown after "Add Medication" was refused, and cleared field by field as it is mended.
  const [draftErrors, setDraftErrors] = useState<MedicationDraftErrors>({});
  const reportErrors = useFieldErrorReport();
  // The initializer runs on the first render only: a `prescription` prop that changes later does
  // not replace the list being edited. The copy keeps the prescription's own array out of the
  // state.
  const [medications, setMedications] = useState<readonly Medication[]>(() =>
    prescription ? [...prescription.medications] : [],
  );
  const [advice, setAdvice] = useState(prescription?.instructions ?? '');
  // Keeps the array of the first render, so that a change can be told by identity.
  const [initialMedications] = useState(medications);
  // Each add or removal makes a new array, so the list counts as changed even if the doctor undoes
  // the change by hand. Advice is compared by its text, so typing and then restoring it is no
  // change. In the draft, only typed text counts; a picked dosage, frequency or duration alone
  // does not.
  const dirty =
    medications !== initialMedications ||
    advice !== (prescription?.instructions ?? '') ||
    draft.name !== '' ||
    draft.instructions !== '';
  const guard = useUnsavedChangesGuard(dirty);

  // Fills in the defaults for showing and storing alike, so an untouched field is saved exactly as
  // the doctor saw it. The dosage stays null so that the form can ask for it.
  const shownDraft: MedicationDraft = {
    name: draft.name,
    instructions: draft.instructions,
    dosage: draft.dosage,
    frequency: draft.frequency ?? frequencies[0],
    duration: draft.duration ?? DEFAULT_DURATION,
  };

  // There is no history when the screen was opened directly by a link. It is then replaced, by the
  // prescription list after editing or by the patient's details after adding, so that going back
  // does not return to the form.
  const close = () => {
    if (router.canGoBack()) router.back();
    else
      router.replace(
        editing ? Routes.prescriptions(patientId, patientName) : Routes.patientDetail(patientId),
      );
  };

  const addMedication = () => {
    // Spreading null adds nothing, so the object has a key for each refused field: an empty name
    // with no dosage gives two, a complete draft gives none.
    const refused: MedicationDraftErrors = {
      ...(draft.name.length === 0 ? { name: PrescriptionTexts.medicationNameRequired } : null),
      ...(draft.dosage === null ? { dosage: PrescriptionTexts.dosageRequired } : null),
    };
    // Set on success as well, where the empty object clears messages left from an earlier try.
    setDraftErrors(refused);
    // The conditions are written out again, rather than counting keys, because this check is what
    // tells TypeScript that `dosage` is a string below.
    if (draft.name.length === 0 || draft.dosage === null) {
      reportErrors(Object.keys(refused).length, {
        message: PrescriptionTexts.nameAndDosageRequired,
        durationMs: NOTICE_DURATION_MS,
        testID: 'prescription-notice',
      });
      return;
    }
    // Frequency and duration come from the shown draft, not the raw one, which may hold null.
    // Reminders start empty, as the form has no field for them.
    const medication: Medication = Object.freeze({
      name: draft.name,
      dosage: draft.dosage,
      frequency: shownDraft.frequency,
      duration: shownDraft.duration,
      instructions: draft.instructions,
      reminders: Object.freeze([]),
    });
    setMedications((list) => [...list, medication]);
    setDraft(EMPTY_DRAFT);
  };

  // After a removal the doctor's place is the card that took the removed one's place (or the
  // one before it), else the name field of the form, which is all that is left.
  const removeButtons = useRef<(View | null)[]>([]);
  const nameField = useRef<TextInput>(null);
  // Wrapped in an object so that removing at the same index twice is still a new state value.
  const [placeAfterRemoval, setPlaceAfterRemoval] = useState<{ index: number } | null>(null);
  useEffect(() => {
    // Focus is moved through DOM elements, which exist on the web only.
    if (!placeAfterRemoval || Platform.OS !== 'web') return;
    // With three cards, removing index 0 gives 0, the card that moved up. Removing index 2 gives
    // min(2, 1) = 1, the card before it. Removing the only card gives min(0, -1) = -1, which leads
    // to the name field.
    const index = Math.min(placeAfterRemoval.index, medications.length - 1);
    const target = (index >= 0
      ? removeButtons.current[index]
      : nameField.current) as unknown as HTMLElement | null;
    // The icon button's ref is its frame; the button itself is inside it.
    (target?.querySelector<HTMLElement>('button') ?? target)?.focus();
  }, [placeAfterRemoval, medications.length]);

  // Removes by position, because two equal medications may be in the list. Both updates land in
  // the same render, so the effect sees the shortened list.
  const removeMedication = (index: number) => {
    setMedications((list) => list.filter((_, i) => i !== index));
    setPlaceAfterRemoval({ index });
  };

  // The values are passed in by the press on the button. For an edit they are laid over the
  // original record, which keeps its id, state, date and reminder settings.
  const { saving, save } = useWrite(
    (changes: { medications: readonly Medication[]; advice: string }) =>
      prescription
        ? notifier.updatePrescription(
            String(prescription.id),
            copyPrescription(prescription, {
              instructions: changes.advice,
              medications: changes.medications,
            }),
          )
        : notifier.addPrescription(patientId, changes.medications, changes.advice),
    {
      // The page still counts as changed after a save, so the guard must be lifted before `close`,
      // or it would ask about work that has just been saved.
      onSaved: () => {
        guard.allowLeave();
        close();
        QuickAlert.showSuccess(
          editing ? l10n.prescriptionUpdatedSuccessfully : l10n.prescriptionAddedSuccessfully,
        );
      },
      // The screen is not closed and no state is reset, so the doctor can press save again with
      // everything in place.
      onFailed: (error) =>
        QuickAlert.showError(errorText(error, { prefix: PrescriptionTexts.errorPrefix })),
    },
  );

  // The save button gets a handler only when there is at least one medication and no save is
  // running, which blocks both an empty prescription and a second press. It sends the added
  // medications; text still in the form below is not part of them.
  return (
    <View
      style={[styles.root, { backgroundColor: colors.background }]}
      testID="add-prescription-page"
    >
      {guard.dialog}
      <Appbar.Header mode="center-aligned">
        <BackButton label={PrescriptionTexts.back} onPress={close} testID="back" />
        <Appbar.Content
          title={
            <ScreenTitle>{editing ? l10n.editPrescription : l10n.addPrescription}</ScreenTitle>
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PatientBanner patientId={patientId} patientName={patientName} />
        <CustomTextField
          label={PrescriptionTexts.prescriptionAdvice}
          hint={PrescriptionTexts.adviceHint}
          value={advice}
          onChangeText={setAdvice}
          maxLines={2}
          prefixIcon="information-outline"
          testID="prescription-advice"
        />
        {medications.length > 0 ? (
          <View style={styles.section}>
            <SectionHeading text={PrescriptionTexts.medicationsHeading(medications.length)} />
            {medications.map((medication, index) => (
              <AddedMedicationCard
                // Medications have no id of their own; the same one may be added twice.
                key={`${index}-${medication.name}`}
                medication={medication}
                onRemove={() => removeMedication(index)}
                removeRef={(node) => {
                  // React passes null here when a card goes away, so a slot may be empty and the
                  // focus code has to allow for that.
                  removeButtons.current[index] = node;
                }}
                testID={`added-medication-${index}`}
              />
            ))}
          </View>
        ) : null}
        <View style={styles.section}>
          <SectionHeading text={PrescriptionTexts.addMedicationHeading} />
          <MedicationForm
            draft={shownDraft}
            errors={draftErrors}
            nameRef={nameField}
            frequencies={frequencies}
            onChange={(changes) => {
              // `changes` holds just the edited fields; the rest of the draft is kept.
              setDraft((d) => ({ ...d, ...changes }));
              // A mended field drops its message; the others keep theirs until mended.
              setDraftErrors((e) => {
                const kept = { ...e };
                // An emptied name is falsy, so clearing the field does not remove its message;
                // typing at least one character does.
                if (changes.name) delete kept.name;
                if (changes.dosage) delete kept.dosage;
                return kept;
              });
            }}
            onAdd={addMedication}
          />
        </View>
        <CustomButton
          text={editing ? PrescriptionTexts.updatePrescription : PrescriptionTexts.savePrescription}
          isLoading={saving}
          onPressed={
            medications.length > 0 && !saving ? () => void save({ medications, advice }) : undefined
          }
          testID="save-prescription"
        />
        {medications.length === 0 ? (
          <Text style={[styles.hint, { color: colors.error }]} testID="medication-required">
            {PrescriptionTexts.addAtLeastOneMedication}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The name line is left out when the route gave no name; the id is shown in either case.
 */
function PatientBanner({ patientId, patientName }: { patientId: string; patientName: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.primaryContainer }]}
      testID="patient-banner"
    >
      <Icon source="account" size={32} color={colors.onPrimaryContainer} />
      <View style={styles.bannerText}>
        {patientName ? (
          <Text style={[styles.bannerName, { color: colors.onPrimaryContainer }]}>
            {patientName}
          </Text>
        ) : null}
        <Text variant="bodyMedium" style={{ color: colors.onPrimaryContainer }}>
          {`${PrescriptionTexts.patientIdPrefix}${patientId}`}
        </Text>
      </View>
    </View>
  );
}

function SectionHeading({ text }: { text: string }) {
  return <Heading variant="titleMedium">{text}</Heading>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 20, paddingBottom: 32 },
  section: { gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 16 },
  bannerText: { flex: 1, gap: 2 },
  bannerName: { fontFamily: AppFontFamily.bold, fontSize: 17 },
  hint: { textAlign: 'center' },
});
