/*
 * Draws the vital-signs inputs in three titled sections from one table of field descriptions.
 * Typed text goes through the field's filter together with the current value, then up through
 * onChange under the field's name; the owner stores it and hands it back as the next value.
 * Messages come down keyed by the same names and change the border, the accessibility attributes
 * and the text under the input. The only state kept here is whether an input has the focus.
 */
import { useId, useState } from 'react';
import {
  TextInput as NativeTextInput,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';

import {
  AppFontFamily,
  legibleTone,
  textFieldStyle,
  useAppColors,
  useAppTheme,
} from '@/core/theme';

import { VitalsEntryTexts as T } from '../patient-record-texts';
import { webAria } from '@/core/widgets/accessibility-props';
import type { IconName } from '@/core/widgets/custom-button';
import { IconHeading } from '@/core/widgets/heading';
import { RECORD_HUES, useHue, type RecordHue } from './record-colors';
import {
  applyFilter,
  type InputFilter,
  type VitalSignsErrors,
  type VitalSignsField,
  type VitalSignsFields,
} from './vital-signs-form-rules';

interface FieldSpec {
  /**
   * Repeats the key the entry has in FIELDS. The input reports its changes under this name, so a
   * mismatch would write the typed text into another field.
   */
  readonly field: VitalSignsField;
  readonly label: string;
  /**
   * Shown as the placeholder only; it is an example and does not become the value of a field left
   * empty.
   */
  readonly hint: string;
  /**
   * Drawn over the right end of the input and added in brackets to its accessibility label;
   * without a unit both are left out.
   */
  readonly unit?: string;
  readonly filter: InputFilter;
  /**
   * Only chooses the on-screen keyboard. Pasted text or a hardware keyboard can still bring other
   * characters, so the filter decides what gets in.
   */
  readonly keyboard: KeyboardTypeOptions;
  /** The core vitals must be given; the rest may stay empty. */
  readonly required?: boolean;
}

/**
 * The Record type makes an entry compulsory for each field name, so a field added to the rules
 * does not compile until it is described here. The filters match how the request body reads the
 * texts: 'digits' for whole numbers, 'oneDecimal' for reals. The required flag only sets
 * aria-required; which fields must be filled on save is decided by VITAL_RANGES, so the two have
 * to change together.
 */
const FIELDS: Record<VitalSignsField, FieldSpec> = {
  systolic: {
    field: 'systolic',
    required: true,
    label: T.systolic,
    hint: '120',
    unit: 'mmHg',
    filter: 'digits',
    keyboard: 'number-pad',
  },
  diastolic: {
    field: 'diastolic',
    required: true,
    label: T.diastolic,
    hint: '80',
    unit: 'mmHg',
    filter: 'digits',
    keyboard: 'number-pad',
  },
  heartRate: {
    field: 'heartRate',
    required: true,
    label: T.heartRate,
    hint: '72',
    unit: 'bpm',
    filter: 'digits',
    keyboard: 'number-pad',
  },
  oxygen: {
    field: 'oxygen',
    required: true,
    label: T.oxygen,
    hint: '98',
    unit: '% SpO2',
    filter: 'digits',
    keyboard: 'number-pad',
  },
  temperature: {
    field: 'temperature',
    required: true,
    label: T.temperature,
    hint: '36.6',
    unit: 'C',
    filter: 'oneDecimal',
    keyboard: 'decimal-pad',
  },
  weight: {
    field: 'weight',
    label: T.weight,
    hint: '70',
    unit: 'kg',
    filter: 'oneDecimal',
    keyboard: 'decimal-pad',
  },
  height: {
    field: 'height',
    label: T.height,
    hint: '175',
    unit: 'cm',
    filter: 'oneDecimal',
    keyboard: 'decimal-pad',
  },
  observations: {
    field: 'observations',
    label: T.observations,
    hint: T.observationsHint,
    filter: 'none',
    keyboard: 'default',
  },
};

/**
 * The vital-signs form: core vitals, body measurements and notes. It keeps nothing itself; the
 * screen holds the texts and the messages of the last save attempt.
 */
export function VitalSignsForm({
  fields,
  errors,
  onChange,
}: {
  fields: VitalSignsFields;
  /**
   * A field without a key here has no message.
   */
  errors: VitalSignsErrors;
  onChange: (field: VitalSignsField, text: string) => void;
}) {
  // A function that returns an element, not a component: a component declared here would be a new
  // type on each render, and React would remount the input and lose the focus after each key. The
  // cast is needed because VitalSignsErrors has no key for observations; that lookup gives
  // undefined and so null.
  const field = (name: VitalSignsField, lines = 1) => (
    <InputField
      spec={FIELDS[name]}
      value={fields[name]}
      error={(errors as Partial<Record<VitalSignsField, string>>)[name] ?? null}
      onChange={onChange}
      lines={lines}
    />
  );
  // Fields in one row share its width equally, and a row with one field gives it the full width.
  return (
    <View style={styles.form} testID="vital-signs-form">
      <SectionHeader icon="heart-pulse" hue="red" title={T.coreVitals} />
      <View style={styles.row}>
        {field('systolic')}
        {field('diastolic')}
      </View>
      <View style={styles.row}>
        {field('heartRate')}
        {field('oxygen')}
      </View>
      <View style={styles.row}>{field('temperature')}</View>
      <SectionHeader icon="ruler" hue="blue" title={T.bodyMeasurement} />
      <View style={styles.row}>
        {field('weight')}
        {field('height')}
      </View>
      <SectionHeader icon="note-text-outline" hue="orange" title={T.clinicalNotes} />
      <View style={styles.row}>{field('observations', 3)}</View>
    </View>
  );
}

function SectionHeader({ icon, hue, title }: { icon: IconName; hue: RecordHue; title: string }) {
  const tone = useHue(hue);
  return (
    <IconHeading
      icon={icon}
      iconSize={22}
      iconColor={tone.hue}
      variant="titleMedium"
      style={styles.section}
    >
      {title}
    </IconHeading>
  );
}

/**
 * One labelled input with its unit and message. It is controlled: when the filter refuses an edit,
 * onChange is called with the old text and the field keeps it. With "36.6" in the temperature
 * field, typing a 5 proposes "36.65", which has two decimals, so "36.6" is passed on again.
 */
function InputField({
  spec,
  value,
  error,
  onChange,
  lines,
}: {
  spec: FieldSpec;
  value: string;
  error: string | null;
  onChange: (field: VitalSignsField, text: string) => void;
  lines: number;
}) {
  const colors = useAppColors();
  // The messages sit on the page, under the field.
  const errorText = legibleTone(RECORD_HUES.red, useAppTheme().colors.background);
  const [focused, setFocused] = useState(false);
  // Only the observations ask for more than one line. Their 3 lines give a minimum height of 3 *
  // 24 = 72 plus the padding above and below.
  const multiline = lines > 1;
  // An error takes precedence over focus for the colour, while the width depends on focus alone: a
  // focused field with an error gets the error colour at the focused width.
  const borderColor = error
    ? textFieldStyle.errorBorderColor
    : focused
      ? colors.accent
      : colors.border;
  const testID = `vitals-${spec.field}`;
  // useId keeps the id unique when several inputs are mounted; its colons are removed because they
  // would need escaping in a CSS selector. aria-describedby names this id only while there is an
  // error, since the message element exists only then.
  const messageId = `vitals-message-${useId().replace(/:/g, '')}`;
  // The unit is drawn after the input and so lies on top of it; pointerEvents "none" lets a tap
  // through to the input. The right padding keeps typed text clear of it, at 16 plus 8 per
  // character: 48 for "mmHg", 64 for "% SpO2". It is hidden from screen readers because the
  // input's label already names it.
  return (
    <View style={styles.field}>
      <Text variant="bodyMedium" style={[styles.label, { color: colors.textPrimary }]}>
        {spec.label}
      </Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={(text) => onChange(spec.field, applyFilter(spec.filter, text, value))}
        // The hint goes straight to the native input: Paper holds a placeholder back for 50 ms
        // to clear a floating label, which these fields do not have.
        render={(props) => (
          <NativeTextInput
            {...props}
            placeholder={spec.hint}
            placeholderTextColor={colors.textSecondary}
          />
        )}
        keyboardType={spec.keyboard}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        accessibilityLabel={spec.unit ? `${spec.label} (${spec.unit})` : spec.label}
        error={!!error}
        {...webAria({
          'aria-invalid': !!error,
          'aria-required': spec.required || undefined,
          'aria-describedby': error ? messageId : undefined,
        })}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          { backgroundColor: colors.surfaceMuted },
          multiline && { minHeight: lines * 24 + 2 * textFieldStyle.contentPadding },
        ]}
        contentStyle={[
          multiline && styles.multiline,
          spec.unit ? { paddingRight: 16 + spec.unit.length * 8 } : null,
        ]}
        outlineStyle={{
          borderRadius: textFieldStyle.borderRadius,
          borderColor,
          borderWidth: focused ? textFieldStyle.focusedBorderWidth : textFieldStyle.borderWidth,
        }}
        testID={testID}
      />
      {spec.unit ? (
        // Drawn over the field rather than as Paper's affix, which hides itself while the field
        // is empty: the unit says what to type before anything is typed.
        <View pointerEvents="none" style={styles.unitBox} aria-hidden>
          <Text variant="bodyMedium" style={{ color: colors.textSecondary }}>
            {spec.unit}
          </Text>
        </View>
      ) : null}
      {error ? (
        <HelperText
          type="error"
          visible
          nativeID={messageId}
          style={{ color: errorText }}
          testID={`${testID}-error`}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The unit's position is tied to the label: another text variant or bottom margin there moves the
 * input, and unitBox.top has to move with it.
 */
const styles = StyleSheet.create({
  form: { gap: 12, padding: 16 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1 },
  label: { fontFamily: AppFontFamily.medium, marginBottom: 6 },
  section: { marginTop: 8 },
  multiline: { paddingVertical: textFieldStyle.contentPadding },
  // Level with the single-line input, which sits under the label (about 26 high) and is 56 high.
  unitBox: { position: 'absolute', right: 14, top: 26, height: 56, justifyContent: 'center' },
});
