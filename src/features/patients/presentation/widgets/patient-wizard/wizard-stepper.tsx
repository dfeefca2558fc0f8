import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppFontFamily, buttonStyle, useAppColors, useAppTheme } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';

import { PatientWizardTexts } from '../../patient-wizard-texts';

export interface WizardStep {
  title: string;
  content: ReactNode;
}

export interface WizardStepperProps {
  steps: readonly WizardStep[];
  current: number;
  onStepTapped: (index: number) => void;
  onContinue: () => void;
  onCancel: () => void;
  onFinish: () => void;
  /** The finish button takes no tap while a save is under way. */
  saving: boolean;
}

/**
 * A vertical stepper: every header stays in view and can be tapped; only the current step shows
 * its fields, with its buttons below them.
 */
export function WizardStepper({
  steps,
  current,
  onStepTapped,
  onContinue,
  onCancel,
  onFinish,
  saving,
}: WizardStepperProps) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const last = steps.length - 1;
  const headers = useRef<(View | null)[]>([]);
  const shownStep = useRef(current);

  // A new step takes the doctor's place: the keyboard and the screen reader go on from its
  // header, not from the button that has just gone.
  useEffect(() => {
    if (shownStep.current === current) return;
    shownStep.current = current;
    if (Platform.OS !== 'web') return;
    const frame = requestAnimationFrame(() =>
      (headers.current[current] as unknown as HTMLElement | null)?.focus(),
    );
    return () => cancelAnimationFrame(frame);
  }, [current]);

  return (
    <View>
      {steps.map((step, index) => (
        <View key={index}>
          <StepHeader
            ref={(node) => {
              headers.current[index] = node;
            }}
            index={index}
            title={step.title}
            current={current}
            onPress={() => onStepTapped(index)}
          />
          <View
            style={[
              styles.body,
              index < last ? { borderLeftColor: colors.outlineVariant } : styles.noLine,
            ]}
          >
            {index === current ? (
              <View style={styles.content} testID={`wizard-step-${index}-content`}>
                {step.content}
                <View style={styles.buttons}>
                  <CustomButton
                    text={index < last ? l10n.next : l10n.finish}
                    onPressed={index < last ? onContinue : saving ? undefined : onFinish}
                    isLoading={index === last && saving}
                    style={styles.button}
                    testID={index < last ? 'wizard-next' : 'wizard-finish'}
                  />
                  {index > 0 ? (
                    <Button
                      mode="outlined"
                      onPress={onCancel}
                      style={[styles.button, styles.outlined]}
                      contentStyle={styles.outlinedContent}
                      labelStyle={styles.outlinedLabel}
                      testID="wizard-previous"
                    >
                      {l10n.previous}
                    </Button>
                  ) : null}
                </View>
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

function StepHeader({
  ref,
  index,
  title,
  current,
  onPress,
}: {
  ref: React.Ref<View>;
  index: number;
  title: string;
  current: number;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const completed = index < current;
  const active = index <= current;

  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={PatientWizardTexts.stepLabel(index, title, completed)}
      aria-expanded={index === current}
      testID={`wizard-step-${index}`}
      style={styles.header}
    >
      {/* The number is drawn as an icon, so that the header's visible text is its title. */}
      <Icon
        source={completed ? 'check-circle' : (STEP_NUMBER_ICONS[index] ?? 'numeric-9-plus-circle')}
        size={CIRCLE}
        color={active ? colors.primary : colors.onSurfaceVariant}
      />
      <Text
        variant="titleSmall"
        style={[
          styles.title,
          {
            color: active ? appColors.textPrimary : colors.onSurfaceVariant,
            fontFamily: index === current ? AppFontFamily.semiBold : AppFontFamily.medium,
          },
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const CIRCLE = 28;

// Written out, not built from the number: the web build's icon font holds the icon names the
// code writes as literals.
const STEP_NUMBER_ICONS = [
  'numeric-1-circle',
  'numeric-2-circle',
  'numeric-3-circle',
  'numeric-4-circle',
  'numeric-5-circle',
  'numeric-6-circle',
  'numeric-7-circle',
  'numeric-8-circle',
  'numeric-9-circle',
] as const;
const GUTTER = 24;

const styles = StyleSheet.create({
  header: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: GUTTER - CIRCLE / 2,
    gap: 16,
  },
  title: { flex: 1 },
  // The line that joins a step's circle to the next one runs down the body's left edge.
  body: {
    marginLeft: GUTTER,
    borderLeftWidth: 1,
    minHeight: 12,
    paddingLeft: 12,
    paddingRight: 12,
  },
  noLine: { borderLeftWidth: 0, paddingLeft: 13 },
  content: { gap: 16, paddingBottom: 16 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1 },
  outlined: { borderRadius: buttonStyle.borderRadius },
  outlinedContent: { height: buttonStyle.height },
  outlinedLabel: { fontFamily: AppFontFamily.semiBold },
});
