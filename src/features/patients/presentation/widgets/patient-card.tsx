import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, Icon, Text, useTheme } from 'react-native-paper';

import { useAppColors, withOpacity } from '@/core/theme';
import { CriticalityBadge } from '@/core/widgets/status-badge';

import type { Patient } from '../../domain/entities/patient';
import {
  criticalityColor,
  PatientColors,
  patientInitials,
  relativeVisitDate,
  vitalStatusColor,
} from './patient-display';

function PatientCardView({
  patient,
  onPress,
}: {
  patient: Patient;
  onPress: (p: Patient) => void;
}) {
  const theme = useTheme();
  const colors = useAppColors();
  const tint = criticalityColor(patient.criticality);
  const pregnant = patient.pregnancyInfo?.isPregnant === true;

  return (
    <Card
      style={styles.card}
      onPress={() => onPress(patient)}
      testID={`patient-card-${patient.id}`}
      accessibilityLabel={patient.fullName}
    >
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(tint, 0.15) }]}>
            <Text style={[styles.initials, { color: tint }]}>
              {patientInitials(patient.fullName)}
            </Text>
          </View>
          <View style={styles.identity}>
            <Text
              variant="titleMedium"
              numberOfLines={1}
              style={[styles.name, { color: colors.textPrimary }]}
            >
              {patient.fullName}
            </Text>
            <View style={styles.meta}>
              <View
                style={[styles.idChip, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}
              >
                <Text variant="labelSmall" style={{ color: theme.colors.primary }}>
                  ID: #{patient.id}
                </Text>
              </View>
              <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
                {patient.age}y • {patient.bloodType ?? 'N/A'}
              </Text>
            </View>
          </View>
          <CriticalityBadge level={patient.criticality} />
        </View>
        <Divider style={{ backgroundColor: colors.divider }} />
        <View style={styles.row}>
          <Icon source="phone" size={16} color={theme.colors.primary} />
          <Text variant="bodyMedium" style={[styles.phone, { color: colors.textPrimary }]}>
            {patient.phoneNumber}
          </Text>
          {pregnant ? (
            <Pill
              icon="human-pregnant"
              text={`${patient.pregnancyInfo?.weeksPregnant ?? 0} Weeks`}
              color={PatientColors.pregnancy}
              testID="pregnancy-badge"
            />
          ) : patient.vitalStatus != null ? (
            <Pill
              icon="heart-pulse"
              text={patient.vitalStatus.toUpperCase()}
              color={vitalStatusColor(patient.vitalStatus)}
              testID="vital-status-chip"
            />
          ) : null}
        </View>
        {patient.lastCheckup && (
          <View style={styles.row}>
            <Icon source="history" size={16} color={colors.textSecondary} />
            <Text variant="bodySmall" style={{ color: colors.textSecondary }}>
              Last visit: {relativeVisitDate(patient.lastCheckup)}
            </Text>
          </View>
        )}
      </View>
    </Card>
  );
}

function Pill({
  icon,
  text,
  color,
  testID,
}: {
  icon: string;
  text: string;
  color: string;
  testID: string;
}) {
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(color, 0.12) }]} testID={testID}>
      <Icon source={icon} size={14} color={color} />
      <Text variant="labelSmall" style={[styles.pillText, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/** Cards re-render only when their patient does: a long list scrolls without rebuilding them. */
export const PatientCard = memo(PatientCardView);

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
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
