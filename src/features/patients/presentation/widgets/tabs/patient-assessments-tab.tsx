/*
 * Shows a patient's assessments as cards and opens one in a sheet with its full text. The tab
 * passes the first page's query, the source of later pages and two render functions to
 * `ClinicalListTab`, which supplies the `open` and `close` callbacks that link a card to its
 * sheet. Card and sheet each derive their colours from the risk level, against the background they
 * are drawn on. The exported tab entry joins this content to its label, add route and query key.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { useAppLocale } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import { AppFontFamily, legibleTone, tintOver, useAppColors, useAppTheme } from '@/core/theme';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import type { Assessment } from '../../../domain/entities/assessment';
import { ClinicalTexts } from '../../clinical-texts';
import {
  patientAssessmentsProvider,
  patientKeys,
  recordPages,
} from '../../providers/patient-providers';
import { riskColor } from '../clinical/clinical-colors';
import {
  ClinicalCard,
  ClinicalListTab,
  clinicalTab,
  RiskBadge,
  SheetSectionTitle,
} from '../clinical/clinical-widgets';
import { formatReadingTime } from '../record-format';
import type { PatientTab } from './patient-tab';

/** How assessment dates read on the card and in the sheet; month names follow the language. */
const ASSESSMENT_DATE = 'MMM dd, yyyy';

/** The record's assessments tab: the patient's assessments, each opening its details. */
export function PatientAssessmentsTab({ patientId }: { patientId: number }) {
  // `list`, `more` and `queryKey` must name the same patient's assessments: the first is the
  // loaded first page, the second fetches those after it, and the key identifies the cached list.
  // `name` is the stem of test ids such as `assessments-load-more`.
  return (
    <ClinicalListTab
      list={useQueryValue(patientAssessmentsProvider(patientId))}
      more={recordPages.assessments(patientId)}
      queryKey={patientKeys.assessments(patientId)}
      errorTitle={ClinicalTexts.errorLoadingAssessments}
      emptyIcon="clipboard-text-outline"
      emptyText={ClinicalTexts.noAssessments}
      name="assessments"
      renderItem={(item, open) => <AssessmentCard assessment={item} onPress={open} />}
      renderSheet={(item, close) => <AssessmentDetailsSheet assessment={item} onDismiss={close} />}
    />
  );
}

/**
 * One assessment in brief: date and risk on a tinted strip, then two lines of findings and one of
 * recommendations. The cuts are made by line limits at display time, so the strings stay whole for
 * the sheet.
 */
function AssessmentCard({
  assessment,
  onPress,
}: {
  assessment: Assessment;
  /**
   * Gets the whole assessment, so the list can open the sheet without looking it up again by id.
   */
  onPress: (a: Assessment) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const locale = useAppLocale();
  // The level may be a word the app does not know, so a colour has to come back for any string.
  const hue = riskColor(assessment.riskLevel);
  // Assumed to be what `ClinicalCard` paints behind its content. The strip's tint and the tone of
  // the "details" label are both computed from it, so a change of the card's surface has to be
  // made here too.
  const cardBackground = colors.elevation.level1;
  // The hue at 10% over the card. Icon and badge on the strip are toned against this result, not
  // against the bare card.
  const strip = tintOver(hue, 0.1, cardBackground);
  // A separate tone for text below the strip, because the same hue can need a different shade on
  // the untinted card.
  const hueOnCard = legibleTone(hue, cardBackground);

  return (
    <ClinicalCard
      stripColor={strip}
      onPress={() => onPress(assessment)}
      testID={`assessment-card-${assessment.id}`}
      strip={
        <>
          <Icon source="history" size={20} color={legibleTone(hue, strip)} />
          <Text
            variant="titleSmall"
            style={[styles.stripDate, { color: appColors.textPrimary }]}
            numberOfLines={1}
          >
            {formatReadingTime(assessment.assessmentDate, ASSESSMENT_DATE, locale)}
          </Text>
          <RiskBadge level={assessment.riskLevel} background={strip} />
        </>
      }
    >
      <Text variant="labelMedium" style={[styles.bold, { color: appColors.textSecondary }]}>
        {ClinicalTexts.findings}
      </Text>
      <Text
        variant="bodyMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ color: appColors.textPrimary }}
        testID="assessment-card-findings"
      >
        {assessment.findings}
      </Text>
      <View style={styles.footer}>
        <Icon source="lightbulb-outline" size={16} color={appColors.textSecondary} />
        <Text
          variant="bodySmall"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.footerText, { color: appColors.textSecondary }]}
        >
          {assessment.recommendations}
        </Text>
        <Text variant="labelLarge" style={[styles.bold, { color: hueOnCard }]}>
          {ClinicalTexts.details}
        </Text>
      </View>
    </ClinicalCard>
  );
}

/**
 * The full text of one assessment, without line limits. `visible` is constantly true, so the sheet
 * does not close itself: `onDismiss` has to make the parent stop rendering it.
 */
function AssessmentDetailsSheet({
  assessment,
  onDismiss,
}: {
  assessment: Assessment;
  onDismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  const locale = useAppLocale();
  // The sheet lies on `surface`, not on the card's `elevation.level1`, so the tones worked out for
  // the card are not reused here.
  const sheetBackground = colors.surface;
  const hue = riskColor(assessment.riskLevel);
  // The recommendations box is the hue at 10% over the sheet. Only its icon takes the hue, toned
  // against the box; the text keeps the primary text colour.
  const box = tintOver(hue, 0.1, sheetBackground);

  return (
    <DraggableSheet
      visible
      onDismiss={onDismiss}
      label={ClinicalTexts.clinicalAssessment}
      testID="assessment-sheet"
    >
      <View style={styles.sheetHeader}>
        <Heading variant="headlineSmall" style={styles.sheetTitle}>
          {ClinicalTexts.clinicalAssessment}
        </Heading>
        <RiskBadge level={assessment.riskLevel} background={sheetBackground} />
      </View>
      <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
        {ClinicalTexts.performedOn}
        {formatReadingTime(assessment.assessmentDate, ASSESSMENT_DATE, locale)}
      </Text>
      <SheetSectionTitle title={ClinicalTexts.findings} />
      <Text variant="bodyLarge" style={{ color: appColors.textPrimary }} testID="sheet-findings">
        {assessment.findings}
      </Text>
      <SheetSectionTitle title={ClinicalTexts.recommendations} />
      <View style={[styles.recommendations, { backgroundColor: box }]}>
        <Icon source="lightbulb-outline" size={20} color={legibleTone(hue, box)} />
        <Text
          variant="bodyLarge"
          style={[styles.recommendationsText, { color: appColors.textPrimary }]}
        >
          {assessment.recommendations}
        </Text>
      </View>
    </DraggableSheet>
  );
}

/** The assessments tab of the patient record; its button opens a new assessment. */
export const assessmentsTab: PatientTab = clinicalTab({
  key: 'assessments',
  label: ClinicalTexts.assessmentsTab,
  Content: PatientAssessmentsTab,
  actionLabel: ClinicalTexts.newAssessment,
  addRoute: Routes.addAssessment,
  queryKey: patientKeys.assessments,
});

/**
 * `flex: 1` on the date, the footer text and the sheet title gives them the width left over, so a
 * long one is cut or wrapped instead of pushing the badge or the "details" label out of the row.
 */
const styles = StyleSheet.create({
  stripDate: { flex: 1, fontFamily: AppFontFamily.bold },
  bold: { fontFamily: AppFontFamily.bold },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  footerText: { flex: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 4,
  },
  sheetTitle: { flex: 1, fontFamily: AppFontFamily.bold },
  recommendations: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 12 },
  recommendationsText: { flex: 1 },
});
