/*
 * Shows a patient's medical reports as cards and, for an opened report, a sheet with its full
 * text. The tab hands ClinicalListTab the query value, the paging source and the query key of one
 * patient, plus two render functions; the list calls these with an open function for the card and
 * a close function for the sheet, so neither component here holds state. Card and sheet read the
 * same report object and both take an empty fileUrl to mean there is no document. The sheet's
 * button passes the url to openReportDocument and turns a refused or failed outcome into an error
 * alert.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { Routes } from '@/core/routing/routes';
import { AppFontFamily, legibleTone, tintOver, useAppColors, useAppTheme } from '@/core/theme';
import { QuickAlert } from '@/core/utils/quick-alert';
import { CustomButton } from '@/core/widgets/custom-button';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import type { MedicalReport } from '../../../domain/entities/medical-report';
import { ClinicalTexts } from '../../clinical-texts';
import {
  medicalReportsProvider,
  patientKeys,
  recordPages,
} from '../../providers/patient-providers';
import {
  ClinicalCard,
  ClinicalListTab,
  clinicalTab,
  SheetSectionTitle,
} from '../clinical/clinical-widgets';
import { openReportDocument } from '../clinical/document-link';
import { dayMonthYear } from '../record-format';
import type { PatientTab } from './patient-tab';

/** The record's reports tab: the patient's medical reports, each opening its details. */
export function PatientReportsTab({ patientId }: { patientId: number }) {
  // The query value, the further pages and the query key are all built from the same patientId and
  // must stay on one id, or the list would mix two patients. useQueryValue is a hook called while
  // the props are built; that is allowed because this return is the only path, so the hook runs on
  // each render.
  return (
    <ClinicalListTab
      list={useQueryValue(medicalReportsProvider(patientId))}
      more={recordPages.medicalReports(patientId)}
      queryKey={patientKeys.medicalReports(patientId)}
      errorTitle={ClinicalTexts.errorLoadingReports}
      emptyIcon="file-document-outline"
      emptyText={ClinicalTexts.noReports}
      name="reports"
      renderItem={(item, open) => <ReportCard report={item} onPress={open} />}
      renderSheet={(item, close) => <ReportDetailsSheet report={item} onDismiss={close} />}
    />
  );
}

/**
 * One report in the list. The view-file text at the bottom is a label without a press handler of
 * its own: the press belongs to the card, which opens the sheet, and the button for the document
 * is there.
 */
function ReportCard({
  report,
  onPress,
}: {
  report: MedicalReport;
  /**
   * Gets the whole report, not its id; the list's open function is passed in here unchanged.
   */
  onPress: (r: MedicalReport) => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // Serves only as the backdrop for the colour calculations here and is not handed to
  // ClinicalCard. If the card's own background changes, this value has to follow, or the contrast
  // is worked out against the wrong colour.
  const cardBackground = colors.elevation.level1;
  const strip = tintOver(appColors.accent, 0.1, cardBackground);
  // Worked out against the strip, not the card: on a tint of itself the accent stands out less
  // than on the plain background. The view-file text sits on the card body, so it gets a separate
  // call with cardBackground.
  const accentOnStrip = legibleTone(appColors.accent, strip);

  // The strip's texts are held to one line each and the summary to two, which keeps long reports
  // from stretching the list; the sheet shows the same texts without these limits.
  return (
    <ClinicalCard
      stripColor={strip}
      onPress={() => onPress(report)}
      testID={`report-card-${report.id}`}
      strip={
        <>
          <Icon source="file-document-outline" size={24} color={accentOnStrip} />
          <View style={styles.stripText}>
            <Text
              variant="titleSmall"
              numberOfLines={1}
              style={[styles.bold, { color: appColors.textPrimary }]}
            >
              {report.reportType}
            </Text>
            <Text
              variant="bodySmall"
              numberOfLines={1}
              style={{ color: legibleTone(appColors.textSecondary, strip) }}
            >
              {report.provider}
            </Text>
          </View>
          <Icon source="chevron-right" size={24} color={appColors.textSecondary} />
        </>
      }
    >
      <Text
        variant="bodyMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ color: appColors.textPrimary }}
      >
        {report.summary}
      </Text>
      <View style={styles.footer}>
        <Icon source="calendar" size={16} color={appColors.textSecondary} />
        <Text variant="bodySmall" style={[styles.footerDate, { color: appColors.textSecondary }]}>
          {dayMonthYear(report.reportDate)}
        </Text>
        {report.fileUrl !== '' ? (
          <Text
            variant="labelLarge"
            style={[styles.bold, { color: legibleTone(appColors.accent, cardBackground) }]}
            testID="report-card-view-file"
          >
            {ClinicalTexts.viewFile}
          </Text>
        ) : null}
      </View>
    </ClinicalCard>
  );
}

/** Opens the report's document, or says why it cannot. */
async function viewOriginalDocument(fileUrl: string) {
  // The outcome is known only after the attempt, hence the await. A refusal and a failure come
  // back as values with a message each; with any other outcome nothing is shown here.
  const outcome = await openReportDocument(fileUrl);
  if (outcome === 'refused') QuickAlert.showError(ClinicalTexts.documentRefused);
  else if (outcome === 'failed') QuickAlert.showError(ClinicalTexts.documentFailed);
}

/**
 * The full report. The sheet is passed a constant visible, so it cannot be closed from here:
 * onDismiss has to make the list stop rendering it. Summary and detailed findings keep their
 * headings even when the text is empty, while key findings disappear with their heading when the
 * list is empty.
 */
function ReportDetailsSheet({
  report,
  onDismiss,
}: {
  report: MedicalReport;
  onDismiss: () => void;
}) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The sheet lies on the plain surface colour, the card on elevation level 1, so the tint and the
  // icon's tone are worked out anew and cannot be shared with the card.
  const sheetBackground = colors.surface;
  const box = tintOver(appColors.accent, 0.1, sheetBackground);

  // The key of a finding joins its index and its text, because the same text may occur twice: two
  // entries "Normal" at the start get "0-Normal" and "1-Normal", where the text alone would give
  // React duplicate keys.
  return (
    <DraggableSheet visible onDismiss={onDismiss} label={report.reportType} testID="report-sheet">
      <View style={styles.sheetHeader}>
        <Icon
          source="file-document-outline"
          size={40}
          color={legibleTone(appColors.accent, sheetBackground)}
        />
        <View style={styles.stripText}>
          <Heading variant="headlineSmall">{report.reportType}</Heading>
          <Text variant="bodyMedium" style={{ color: appColors.textSecondary }}>
            {report.provider}
          </Text>
        </View>
      </View>
      <SheetSectionTitle title={ClinicalTexts.summary} />
      <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
        {report.summary}
      </Text>
      <SheetSectionTitle title={ClinicalTexts.detailedFindings} />
      <View style={[styles.detailsBox, { backgroundColor: box }]}>
        <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
          {report.details}
        </Text>
      </View>
      {report.keyFindings.length > 0 ? (
        <View testID="report-key-findings">
          <SheetSectionTitle title={ClinicalTexts.keyFindings} />
          <View style={styles.chips}>
            {report.keyFindings.map((finding, index) => (
              <View
                key={`${index}-${finding}`}
                style={[styles.chip, { backgroundColor: colors.secondaryContainer }]}
              >
                <Text variant="labelLarge" style={{ color: colors.onSecondaryContainer }}>
                  {finding}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {report.fileUrl !== '' ? (
        <CustomButton
          text={ClinicalTexts.viewOriginalDocument}
          icon="open-in-new"
          onPressed={() => void viewOriginalDocument(report.fileUrl)}
          testID="view-original-document"
          style={styles.documentButton}
        />
      ) : null}
    </DraggableSheet>
  );
}

/** The reports tab of the patient record; its button opens the report form. */
export const reportsTab: PatientTab = clinicalTab({
  key: 'reports',
  label: ClinicalTexts.reportsTab,
  Content: PatientReportsTab,
  actionLabel: ClinicalTexts.uploadReport,
  addRoute: Routes.addMedicalReport,
  queryKey: patientKeys.medicalReports,
});

/**
 * stripText is shared by the card's strip and the sheet's header. Its flex gives the text the
 * width left beside the icons, so a long report type is cut short instead of pushing the chevron
 * out. footerDate does the same in the footer and so moves the view-file text to the far end.
 */
const styles = StyleSheet.create({
  stripText: { flex: 1 },
  bold: { fontFamily: AppFontFamily.bold },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footerDate: { flex: 1 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  detailsBox: { padding: 16, borderRadius: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  documentButton: { marginTop: 24 },
});
