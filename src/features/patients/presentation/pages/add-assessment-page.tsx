/*
 * Shows the form for a new clinical assessment: a risk level, two text fields and a date. The page
 * component holds the values in local state and gathers them on each render into one input. Saving
 * passes that input through the validation hook, whose callback turns the checked result into a
 * request body and submits it through the patient service. The shared clinical form hooks supply
 * the route data, the submitting flag and the leave dialog, which the scaffold receives along with
 * the fields.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { useL10n } from '@/core/localization';
import { AppFontFamily, onStatusFill, useAppColors, useAppTheme } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { useRadioGroup } from '@/core/widgets/radio-group';

import { RISK_LEVELS, type RiskLevel } from '../../domain/entities/assessment';
import { ClinicalTexts } from '../clinical-texts';
import { patientKeys, patientServiceProvider } from '../providers/patient-providers';
import { riskColor } from '../widgets/clinical/clinical-colors';
import {
  ClinicalDateField,
  ClinicalFormScaffold,
  ClinicalTextField,
  useCheckedSave,
  useClinicalRoute,
  type ClinicalFieldSpec,
  useClinicalSubmit,
} from '../widgets/clinical/clinical-form';
import {
  assessmentBody,
  validateAssessment,
  type AssessmentField,
  type AssessmentInput,
} from '../widgets/clinical/clinical-forms';

/** The risk hue as the chosen segment's fill, under the light or dark text that reads on it. */
function riskFill(level: RiskLevel) {
  const hue = riskColor(level);
  return { background: hue, foreground: onStatusFill(hue) };
}

/** The text fields in screen order, under the risk level. */
const FIELDS: readonly ClinicalFieldSpec<AssessmentField>[] = [
  {
    key: 'findings',
    label: ClinicalTexts.clinicalFindings,
    hint: ClinicalTexts.clinicalFindingsHint,
    icon: 'eye',
    lines: 4,
  },
  {
    key: 'recommendations',
    label: ClinicalTexts.recommendations,
    hint: ClinicalTexts.recommendationsHint,
    icon: 'lightbulb-outline',
    lines: 3,
  },
];

/**
 * Shared starting value for the text fields. Updates copy it and never write to it, so it stays
 * blank for the next time the page is mounted.
 */
const EMPTY: Record<AssessmentField, string> = { findings: '', recommendations: '' };

/** "/add-assessment/[patientId]": records a doctor's assessment of the patient. */
export function AddAssessmentPage() {
  const route = useClinicalRoute();
  const service = useProvider(patientServiceProvider);
  const [values, setValues] = useState(EMPTY);
  // 'Low' is also the level the dirty check below compares with, so a change to one needs the same
  // change to the other.
  const [riskLevel, setRiskLevel] = useState<RiskLevel>('Low');
  // The initialiser function runs on the first render only, so later renders do not move the date
  // to the current time.
  const [date, setDate] = useState(() => new Date());
  // Remembers the Date object the form opened with. The dirty check compares by identity, so a
  // different Date object counts as a change even when it stands for the same moment.
  const [firstDate] = useState(date);
  // Dirty is worked out anew on each render: typing a text and deleting it again makes the form
  // clean, while a single blank left in a field counts as a change.
  const { submitting, submit, leaveDialog } = useClinicalSubmit({
    ...route,
    dirty:
      riskLevel !== 'Low' ||
      date !== firstDate ||
      Object.values(values).some((text) => text !== ''),
    send: (id, body) => service.addAssessment(id, body),
    invalidates: patientKeys.assessments,
    successMessage: ClinicalTexts.assessmentAdded,
  });

  const input: AssessmentInput = { ...values, riskLevel, date };
  // The body is built from the checked input handed to the callback, not from the state above. The
  // errors are keyed by field and shown under the two text fields.
  const { errors, onSubmit } = useCheckedSave(input, validateAssessment, (checked) => {
    void submit(assessmentBody(checked));
  });

  // The scaffold and the button at the end share the same onSubmit and submitting flag, so both
  // ways of saving go through validation. The button's fill follows the chosen risk level.
  return (
    <ClinicalFormScaffold
      title={ClinicalTexts.newAssessment}
      {...route}
      submitting={submitting}
      submitLabel={ClinicalTexts.saveAssessment}
      onSubmit={onSubmit}
      leaveDialog={leaveDialog}
      testID="add-assessment"
    >
      <RiskLevelSelector value={riskLevel} onChange={setRiskLevel} />
      {FIELDS.map((f) => (
        <ClinicalTextField
          key={f.key}
          field={f}
          value={values[f.key]}
          onChange={(key, text) => setValues((v) => ({ ...v, [key]: text }))}
          error={errors[f.key]}
        />
      ))}
      <ClinicalDateField
        label={ClinicalTexts.assessmentDate}
        value={date}
        onChange={setDate}
        testID="field-assessment-date"
      />
      <CustomButton
        text={ClinicalTexts.saveAssessment}
        onPressed={onSubmit}
        isLoading={submitting}
        fill={riskFill(riskLevel)}
        testID="save-assessment"
      />
    </ClinicalFormScaffold>
  );
}

/** Four equal segments, one per level; the chosen one is filled with its colour and ticked. */
function RiskLevelSelector({
  value,
  onChange,
}: {
  value: RiskLevel;
  onChange: (level: RiskLevel) => void;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The radio group works with positions while the form works with levels, so the current level is
  // turned into its index here and an index is turned back into a level in the callback.
  const group = useRadioGroup(RISK_LEVELS.length, RISK_LEVELS.indexOf(value), (index) => {
    // An index outside the list gives undefined, which is ignored so that the form never holds a
    // missing level.
    const level = RISK_LEVELS[index];
    if (level) onChange(level);
  });
  return (
    <View>
      <Text
        variant="titleSmall"
        nativeID="risk-level-label"
        style={[styles.heading, { color: appColors.textPrimary }]}
      >
        {l10n.riskLevel}
      </Text>
      <View
        style={styles.segments}
        accessibilityRole="radiogroup"
        aria-labelledby="risk-level-label"
      >
        {RISK_LEVELS.map((level, index) => {
          const selected = level === value;
          const fill = riskFill(level);
          // One colour serves both the tick and the label, chosen to be readable on the segment's
          // current background.
          const foreground = selected ? fill.foreground : colors.onSurfaceVariant;
          // The order of the props matters: the group's item props come after the press handler
          // and accessibility props and win where names coincide, while testID and style come
          // later and cannot be replaced by them. The test id is lower-cased, so 'Low' gives
          // risk-low.
          return (
            <TouchableRipple
              key={level}
              onPress={() => onChange(level)}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={level}
              {...group.itemProps(index)}
              testID={`risk-${level.toLowerCase()}`}
              style={[
                styles.segment,
                { backgroundColor: selected ? fill.background : colors.surfaceVariant },
              ]}
            >
              <View style={styles.segmentContent}>
                {selected ? <Icon source="check" size={16} color={foreground} /> : null}
                <Text
                  variant="labelLarge"
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  style={[
                    styles.segmentText,
                    selected && styles.segmentTextSelected,
                    { color: foreground },
                  ]}
                >
                  {level}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Equal flex gives the segments the same width whatever their label; a long label shrinks to stay
 * on one line. Colours are set inline because they depend on the theme and the selection.
 */
const styles = StyleSheet.create({
  heading: { fontFamily: AppFontFamily.bold, marginBottom: 8 },
  segments: { flexDirection: 'row', gap: 8 },
  segment: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  segmentContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 2 },
  segmentText: { fontFamily: AppFontFamily.medium, textAlign: 'center' },
  segmentTextSelected: { fontFamily: AppFontFamily.bold },
});
