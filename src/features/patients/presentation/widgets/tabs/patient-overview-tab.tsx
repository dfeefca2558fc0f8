/*
 * Lays out what is known about one patient as titled sections of a scrolling record. Everything
 * comes from the `Patient` passed in; the tab starts no load and keeps no state. Basic details and
 * the emergency contact are shown for every patient, while the medical lists, vitals and pregnancy
 * sections appear only when there is something to put in them. Small local components give the
 * sections, rows and medication boxes one look, with colours taken from the theme and the record's
 * hues.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppFontFamily, useAppColors, useAppTheme } from '@/core/theme';

import type { Patient } from '../../../domain/entities/patient';
import { OverviewTexts } from '../../patient-record-texts';
import type { IconName } from '@/core/widgets/custom-button';
import { Heading } from '@/core/widgets/heading';
import { HueChips } from '../hue-labels';
import { PregnancyInfoWidget } from '../pregnancy-info-widget';
import { useCardSurface, useHue } from '../record-colors';
import { dayMonthYear } from '../record-format';
import { VitalSignsWidget } from '../vital-signs-widget';
import type { PatientTab } from './patient-tab';

/**
 * Treats null and an empty list alike as nothing to show. As a type guard it also removes null
 * from the type, so the branches below can map over the list without another check.
 */
const present = (list: readonly string[] | null): list is readonly string[] =>
  list !== null && list.length > 0;

/** The patient's details, emergency contact, medical lists, latest vitals and pregnancy. */
export function PatientOverviewTab({ patient }: { patient: Patient }) {
  const l10n = useL10n();
  const contact = patient.emergencyContact;
  const { currentMedications, allergies, chronicConditions } = patient;
  // Decides whether the medical section's title appears at all. With `[]`, null and one condition
  // it is true, and only the conditions group is drawn. Each list is tested again in the markup,
  // both to leave out its own group and because this combined flag does not narrow the separate
  // lists.
  const medical = present(currentMedications) || present(allergies) || present(chronicConditions);

  // `??` puts the "not specified" text in only for a null or undefined blood type; an empty string
  // would be shown as it is. Medication keys combine index and name, so the same medicine listed
  // twice still gets two distinct keys. The pregnancy section needs both the info and its
  // `isPregnant` flag, so a stored record that says false draws nothing.
  return (
    <View style={styles.root} testID="patient-overview">
      <Section title={l10n.basicInformation} testID="overview-basic">
        <InfoCard
          rows={[
            ['cake-variant', l10n.age, `${patient.age} ${l10n.years}`],
            ['water', l10n.bloodType, patient.bloodType ?? OverviewTexts.bloodTypeNotSpecified],
            ['phone', OverviewTexts.phone, patient.phoneNumber],
            ['email', OverviewTexts.email, patient.email],
            ['map-marker', OverviewTexts.address, patient.address],
            ['calendar', OverviewTexts.birthDate, dayMonthYear(patient.dateOfBirth)],
          ]}
        />
      </Section>
      <Section title={l10n.emergencyContact} testID="overview-contact">
        <InfoCard
          rows={[
            ['account', l10n.fullName, contact.name],
            ['account-heart', l10n.relation, contact.relation],
            ['phone-alert', l10n.contactPhone, contact.phone],
          ]}
        />
      </Section>
      {medical ? (
        <Section title={OverviewTexts.medicalOverview} testID="overview-medical">
          {present(currentMedications) ? (
            <View style={styles.group} testID="overview-medications">
              <SubTitle text={OverviewTexts.currentMedications} />
              {currentMedications.map((name, i) => (
                <MedicationRow key={`${i}-${name}`} name={name} />
              ))}
            </View>
          ) : null}
          {present(allergies) ? (
            <View style={styles.group} testID="overview-allergies">
              <SubTitle text={l10n.allergies} />
              <HueChips items={allergies} hue="orange" />
            </View>
          ) : null}
          {present(chronicConditions) ? (
            <View style={styles.group} testID="overview-conditions">
              <SubTitle text={l10n.medicalConditions} />
              <HueChips items={chronicConditions} hue="red" />
            </View>
          ) : null}
        </Section>
      ) : null}
      {patient.latestVitals ? (
        <Section title={OverviewTexts.latestVitals} testID="overview-vitals">
          <VitalSignsWidget vitals={patient.latestVitals} />
        </Section>
      ) : null}
      {patient.pregnancyInfo?.isPregnant ? (
        <Section title={OverviewTexts.pregnancyProgress} testID="overview-pregnancy">
          <PregnancyInfoWidget info={patient.pregnancyInfo} />
        </Section>
      ) : null}
    </View>
  );
}

/**
 * A heading in the primary colour over its content. It does not check whether `children` is empty,
 * so the caller decides whether the section should exist.
 */
function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.section} testID={testID}>
      <Heading variant="titleMedium" color={colors.primary}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/**
 * The title of one group inside the medical section. It is plain bold text and not a `Heading`,
 * which keeps it a level below the section's title.
 */
function SubTitle({ text }: { text: string }) {
  const colors = useAppColors();
  return (
    <Text variant="titleSmall" style={[styles.bold, { color: colors.textPrimary }]}>
      {text}
    </Text>
  );
}

/**
 * One card with a row per tuple of icon, label and value. The label serves as the React key, so
 * labels must differ within a card. Values are plain strings: the caller formats dates and fills
 * in missing values beforehand.
 */
function InfoCard({ rows }: { rows: [IconName, string, string][] }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <Card style={{ backgroundColor: useCardSurface() }}>
      <View style={styles.card}>
        {rows.map(([icon, label, value]) => (
          <View key={label} style={styles.infoRow}>
            <Icon source={icon} size={20} color={colors.primary} />
            <View style={styles.infoText}>
              <Text variant="bodySmall" style={{ color: appColors.textSecondary }}>
                {label}
              </Text>
              <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
                {value}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </Card>
  );
}

/**
 * A component of its own because it calls a hook: inside the parent's `map`, the number of
 * `useHue` calls would change with the length of the list, which React forbids.
 */
function MedicationRow({ name }: { name: string }) {
  // Blue at 10% over the card surface, with a text tone chosen to read on that tint. `background`
  // and `text` belong together; either one paired with another colour loses the contrast they were
  // computed for.
  const blue = useHue('blue', 0.1);
  return (
    <View style={[styles.medication, { backgroundColor: blue.background }]}>
      <Icon source="pill" size={18} color={blue.text} />
      <Text variant="bodyMedium" style={[styles.medicationName, { color: blue.text }]}>
        {name}
      </Text>
    </View>
  );
}

/** The record's overview tab; its button has no action of its own. */
export const overviewTab: PatientTab = {
  key: 'overview',
  label: 'Overview',
  // Uses the loaded patient itself, where the health tab takes only the id and runs its own
  // queries.
  render: ({ patient }) => <PatientOverviewTab patient={patient} />,
  action: { label: 'Action', icon: 'plus' },
};

/**
 * `flex: 1` on `infoText` and `medicationName` limits the text to the width beside the icon, so a
 * long address or medicine name wraps within its row.
 */
const styles = StyleSheet.create({
  root: { gap: 20 },
  section: { gap: 10 },
  bold: { fontFamily: AppFontFamily.bold },
  card: { paddingVertical: 8 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  infoText: { flex: 1 },
  group: { gap: 8 },
  medication: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  medicationName: { flex: 1, fontFamily: AppFontFamily.medium },
});
