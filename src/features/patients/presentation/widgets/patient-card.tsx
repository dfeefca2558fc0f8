/*
 * Draws one patient of a list as a pressable card: avatar, name, id, age and blood type on top,
 * then the phone number with at most one status pill, then the last visit if there is one. The
 * theme and the patient's criticality give the colours at the top of the render, and text on a
 * tint gets a tone computed for that tint over the card's surface. A press hands the whole patient
 * back through `onPress`. The card keeps no state, and the exported component is memoised, so what
 * it shows follows from its props and the theme.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import {
  legibleTone,
  legibleToneOnTint,
  Palette,
  useAppColors,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { hiddenFromScreenReaders } from '@/core/widgets/accessibility-props';
import { CriticalityBadge } from '@/core/widgets/status-badge';

import type { Patient } from '../../domain/entities/patient';
import { PatientTexts } from '../patient-texts';
import {
  criticalityColor,
  patientInitials,
  relativeVisitDate,
  vitalStatusColor,
} from './patient-display';

/**
 * The avatar's tint goes both to `withOpacity`, which fills the circle, and to
 * `legibleToneOnTint`, which picks the colour of the initials. The two must agree, or the initials
 * are matched to a background that is not the one drawn. The same holds for the two tints below.
 */
const AVATAR_TINT = 0.15;
const PILL_TINT = 0.12;
const ID_TINT = 0.1;

/**
 * One patient as one button: a screen reader reads the name first, then what the card shows,
 * and the card ends where the next one begins.
 */
function PatientCardView({
  patient,
  onPress,
}: {
  patient: Patient;
  /**
   * `memo` compares this by identity, so a function created anew on each render of the parent
   * would re-render the cards with it. Because the patient is passed as the argument, one stable
   * function can serve the whole list.
   */
  onPress: (p: Patient) => void;
}) {
  const { colors: theme } = useAppTheme();
  const colors = useAppColors();
  // The background that Paper gives a card in its default mode and elevation. The legible tones
  // below are computed against it, so a card with another mode or elevation needs another colour
  // here.
  const surface = theme.elevation.level1;
  // Colours the avatar only; the badge is given `criticalityText` instead. A null criticality
  // falls to the grey default.
  const tint = criticalityColor(patient.criticality);
  // Missing pregnancy info counts as not pregnant. The phone row has room for one pill and
  // pregnancy goes first: a pregnant patient whose vital status is 'critical' shows the weeks, not
  // "CRITICAL". Without a number of weeks the pill is given 0.
  const pregnant = patient.pregnancyInfo?.isPregnant === true;
  // For text lying directly on the card, with no tint between: the age and blood type, and the
  // last visit.
  const secondary = legibleTone(colors.textSecondary, surface);

  // The row for the last visit is left out entirely without a checkup date, while the phone row
  // stays even when it has no pill.
  return (
    <Card style={styles.card}>
      <TouchableRipple
        onPress={() => onPress(patient)}
        accessibilityRole="button"
        borderless
        style={styles.touch}
        testID={`patient-card-${patient.id}`}
      >
        <View style={styles.body}>
          <View style={styles.row}>
            <View
              style={[styles.avatar, { backgroundColor: withOpacity(tint, AVATAR_TINT) }]}
              testID="patient-avatar"
              {...hiddenFromScreenReaders}
            >
              <Text
                style={[styles.initials, { color: legibleToneOnTint(tint, AVATAR_TINT, surface) }]}
              >
                {patientInitials(patient.fullName)}
              </Text>
            </View>
            <View style={styles.identity}>
              {/* Two lines hold a long Bengali name; the card's name, read out, is always whole. */}
              <Text
                variant="titleMedium"
                numberOfLines={2}
                style={[styles.name, { color: colors.textPrimary }]}
                testID="patient-card-name"
              >
                {patient.fullName}
              </Text>
              <View style={styles.meta}>
                <View
                  style={[styles.idChip, { backgroundColor: withOpacity(theme.primary, ID_TINT) }]}
                >
                  <Text
                    variant="labelSmall"
                    style={{ color: legibleToneOnTint(theme.primary, ID_TINT, surface) }}
                  >
                    {PatientTexts.idLabel(patient.id)}
                  </Text>
                </View>
                <Text variant="bodySmall" style={{ color: secondary }}>
                  {PatientTexts.ageAndBloodType(patient.age, patient.bloodType)}
                </Text>
              </View>
            </View>
            <CriticalityBadge level={patient.criticalityText} />
          </View>
          <Divider style={{ backgroundColor: colors.divider }} />
          <View style={styles.row}>
            <Icon source="phone" size={16} color={theme.primary} />
            <Text variant="bodyMedium" style={[styles.phone, { color: colors.textPrimary }]}>
              {patient.phoneNumber}
            </Text>
            {pregnant ? (
              <Pill
                icon="human-pregnant"
                text={PatientTexts.weeksPregnant(patient.pregnancyInfo?.weeksPregnant ?? 0)}
                color={Palette.pregnancy}
                surface={surface}
                testID="pregnancy-badge"
              />
            ) : patient.vitalStatus != null ? (
              <Pill
                icon="heart-pulse"
                text={patient.vitalStatus.toUpperCase()}
                color={vitalStatusColor(patient.vitalStatus)}
                surface={surface}
                testID="vital-status-chip"
              />
            ) : null}
          </View>
          {patient.lastCheckup && (
            <View style={styles.row}>
              <Icon source="history" size={16} color={colors.textSecondary} />
              <Text variant="bodySmall" style={{ color: secondary }}>
                {PatientTexts.lastVisit(relativeVisitDate(patient.lastCheckup))}
              </Text>
            </View>
          )}
        </View>
      </TouchableRipple>
    </Card>
  );
}

/** A small status in words on a tint of its colour; the glyph is as small as the text. */
function Pill({
  icon,
  text,
  color,
  surface,
  testID,
}: {
  icon: string;
  text: string;
  color: string;
  surface: string;
  testID: string;
}) {
  // Glyph and words share one tone, computed with the same opacity that fills the pill. `surface`
  // has to be the colour behind the pill, because a tint of 0.12 lets most of it show through.
  const tone = legibleToneOnTint(color, PILL_TINT, surface);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, PILL_TINT) }]} testID={testID}>
      <Icon source={icon} size={14} color={tone} />
      <Text variant="labelSmall" style={[styles.pillText, { color: tone }]}>
        {text}
      </Text>
    </View>
  );
}

/** Cards re-render only when their patient does: a long list scrolls without rebuilding them. */
export const PatientCard = memo(PatientCardView);

/**
 * `body` spaces its rows with `gap`, so the optional last row leaves no empty space when it is
 * absent. `identity` and `phone` take the free width, which pushes the badge and the pill to the
 * end of their rows. The avatar's radius is half its side, 22 of 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  touch: { borderRadius: 12 },
  body: { padding: 14, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontWeight: '700', fontSize: 16 },
  identity: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  idChip: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  phone: { flex: 1 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { fontWeight: '700' },
});
