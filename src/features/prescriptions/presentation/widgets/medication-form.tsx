import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { useAppColors } from '@/core/theme';
import { AppDropdown, type AppDropdownProps } from '@/core/widgets/app-dropdown';
import { CustomTextField } from '@/core/widgets/custom-text-field';
import { TextButton } from '@/core/widgets/text-button';

import { PrescriptionTexts } from '../prescription-texts';
import { DOSAGE_CHOICES, DURATION_CHOICES } from './prescription-display';

/** What the form holds for the next medication; the screen owns it. */
export interface MedicationDraft {
  readonly name: string;
  readonly instructions: string;
  readonly dosage: string | null;
  /** The chosen frequency as shown; the screen puts the first one in when none is chosen. */
  readonly frequency: string;
  readonly duration: string;
}

/** Why the medication cannot be added yet, under the fields concerned. */
export interface MedicationDraftErrors {
  readonly name?: string;
  readonly dosage?: string;
}

export interface MedicationFormProps {
  draft: MedicationDraft;
  errors?: MedicationDraftErrors;
  /** The name field, the form's first, for the screen to give it the focus. */
  nameRef?: React.Ref<NativeTextInput>;
  frequencies: readonly string[];
  onChange: (changes: Partial<MedicationDraft>) => void;
  onAdd: () => void;
}

/** The framed form that builds one medication at a time. */
export function MedicationForm({
  draft,
  errors = {},
  nameRef,
  frequencies,
  onChange,
  onAdd,
}: MedicationFormProps) {
  const appColors = useAppColors();
  return (
    <View style={[styles.box, { borderColor: appColors.border }]} testID="medication-form">
      <CustomTextField
        label={PrescriptionTexts.medicationName}
        hint={PrescriptionTexts.medicationNameHint}
        value={draft.name}
        onChangeText={(name) => onChange({ name })}
        inputRef={nameRef}
        error={errors.name}
        required
        prefixIcon="magnify"
        testID="medication-name"
      />
      <View style={styles.single}>
        <ChoiceField
          label={PrescriptionTexts.dosage}
          choices={DOSAGE_CHOICES}
          value={draft.dosage}
          onChange={(dosage) => onChange({ dosage })}
          error={errors.dosage}
          required
          icon="repeat"
          testID="medication-dosage"
        />
      </View>
      <View style={styles.pair}>
        <ChoiceField
          label={PrescriptionTexts.frequency}
          choices={frequencies}
          value={draft.frequency}
          onChange={(frequency) => onChange({ frequency })}
          testID="medication-frequency"
        />
        <ChoiceField
          label={PrescriptionTexts.duration}
          choices={DURATION_CHOICES}
          value={draft.duration}
          onChange={(duration) => onChange({ duration })}
          testID="medication-duration"
        />
      </View>
      <CustomTextField
        label={PrescriptionTexts.medicationInstructions}
        hint={PrescriptionTexts.medicationInstructionsHint}
        value={draft.instructions}
        onChangeText={(instructions) => onChange({ instructions })}
        testID="medication-instructions"
      />
      <TextButton
        mode="outlined"
        icon="plus"
        onPress={onAdd}
        style={styles.add}
        accessibilityLabel={PrescriptionTexts.addMedication}
        testID="add-medication"
      >
        {PrescriptionTexts.addMedication}
      </TextButton>
    </View>
  );
}

/** A choice of the form: "Choose" until one is made, each entry numbered for the tests. */
function ChoiceField(props: Omit<AppDropdownProps, 'placeholder' | 'choiceTestID' | 'style'>) {
  return (
    <AppDropdown
      {...props}
      placeholder={PrescriptionTexts.choose}
      choiceTestID={(_, index) => `${props.testID}-choice-${index}`}
      style={styles.choice}
    />
  );
}

const styles = StyleSheet.create({
  choice: { flex: 1 },
  box: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 16 },
  single: { flexDirection: 'row' },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  add: { borderRadius: 12 },
});
