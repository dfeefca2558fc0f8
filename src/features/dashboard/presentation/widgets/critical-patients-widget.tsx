/*
 * Shows a card with the first few critical patients, each row opening that patient, and a button
 * to the full list. The card reads its own query, so it loads, fails and retries apart from the
 * counters on the same page. The query state picks one of four bodies: error view, empty notice,
 * rows or spinner. The header is drawn around that choice and stays usable in every state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { useL10n } from '@/core/localization';
import { Routes } from '@/core/routing/routes';
import {
  legibleTone,
  legibleToneOnTint,
  useAppColors,
  useAppTheme,
  withOpacity,
} from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { hiddenFromScreenReaders } from '@/core/widgets/accessibility-props';
import { CriticalityBadge } from '@/core/widgets/status-badge';
import { TextButton } from '@/core/widgets/text-button';
import type { Patient } from '@/features/patients';

import { criticalPatientsProvider } from '../providers/dashboard-providers';

/** The dashboard names only the most urgent few; the list screen has the rest. */
export const CRITICAL_ROWS_SHOWN = 3;

/**
 * Opacity of the red behind the initial. The text tone is worked out from the same number, so both
 * uses must share it or the contrast would be computed for a different background.
 */
const AVATAR_TINT = 0.1;

export function CriticalPatientsWidget() {
  const l10n = useL10n();
  const colors = useAppColors();
  const { colors: theme } = useAppTheme();
  // Everything here lies on the card's surface.
  const card = theme.elevation.level1;
  const router = useRouter();
  const queryClient = useQueryClient();
  // Reading the query here also starts the load when nothing is cached, so the parent has nothing
  // to pass in.
  const critical = useQueryValue(criticalPatientsProvider);

  // As with the counters: a failed load is shown, not hidden behind the list shown before.
  let content;
  // Retry invalidates the list's key alone and leaves the counters as they are.
  if (critical.status === 'error') {
    content = (
      <CustomErrorWidget
        title={l10n.criticalPatientsError}
        message={l10n.failedToLoadCriticalPatients}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: criticalPatientsProvider.queryKey })
        }
        surface={card}
        testID="critical-error"
      />
    );
  } else if (critical.status === 'data') {
    // An empty list is a good answer, not a failure, and gets its own notice. Otherwise the first
    // three are taken in the order received, with no sorting here: ids 4, 9, 2, 7, 5 show 4, 9 and
    // 2. A shorter list is shown whole.
    content =
      critical.value.length === 0 ? (
        <View style={styles.empty} testID="no-alerts">
          <Icon source="check-circle" size={40} color={colors.success} />
          <Text variant="titleMedium" style={{ color: colors.textPrimary }}>
            {l10n.noAlerts}
          </Text>
          <Text style={{ color: legibleTone(colors.textSecondary, card) }}>
            {l10n.dashboardOverview}
          </Text>
        </View>
      ) : (
        <View style={styles.rows}>
          {critical.value.slice(0, CRITICAL_ROWS_SHOWN).map((p) => (
            <CriticalPatientRow
              key={p.id}
              patient={p}
              onPress={() => router.push(Routes.patientDetail(p.id))}
            />
          ))}
        </View>
      );
  } else {
    // Neither failed nor loaded: there is no list to show yet.
    content = <LoadingWidget />;
  }

  // View All passes its filter in the query string, so the list screen opens on critical patients
  // only if it reads that same parameter.
  return (
    <Card style={styles.card} testID="critical-patients">
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon source="alert" size={22} color={colors.error} />
          <Text
            variant="titleMedium"
            numberOfLines={1}
            style={[styles.heading, { color: colors.textPrimary }]}
          >
            {l10n.criticalPatients}
          </Text>
          <TextButton
            compact
            onPress={() => router.push(`${Routes.patients}?filter=critical`)}
            testID="view-all"
          >
            {l10n.viewAll}
          </TextButton>
        </View>
        {content}
      </View>
    </Card>
  );
}

/** One patient as one button, named by what it shows, the name first. */
function CriticalPatientRow({ patient, onPress }: { patient: Patient; onPress: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  const { colors: theme } = useAppTheme();
  // Must be the surface the row really lies on, since the readable text tones below are computed
  // against it.
  const card = theme.elevation.level1;
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half as fullName[0] would do. 'shirin Begum' gives S, and an empty name gives P.
  const initial = (Array.from(patient.fullName)[0] ?? 'P').toUpperCase();
  // The whole row is a single press target. The avatar is hidden from screen readers because its
  // letter would otherwise be read out before the name.
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.row, { borderColor: colors.border }]}
      borderless={false}
      accessibilityRole="button"
      testID={`critical-patient-${patient.id}`}
    >
      <View style={styles.rowInner}>
        <View
          style={[styles.avatar, { backgroundColor: withOpacity(colors.error, AVATAR_TINT) }]}
          {...hiddenFromScreenReaders}
        >
          <Text
            style={{
              color: legibleToneOnTint(colors.error, AVATAR_TINT, card),
              fontWeight: '700',
            }}
          >
            {initial}
          </Text>
        </View>
        <View style={styles.rowText}>
          <Text variant="titleSmall" numberOfLines={1} style={{ color: colors.textPrimary }}>
            {patient.fullName}
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: legibleTone(colors.textSecondary, card) }}
          >
            {l10n.age}: {patient.age} • {patient.phoneNumber}
          </Text>
        </View>
        <CriticalityBadge level={patient.criticalityText} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Clipping on the row keeps the press ripple inside the rounded corners, and the avatar's radius
 * is half its 40 point side, which makes it a circle. The flexible text column takes the space
 * left between avatar and badge, so long names are cut to one line instead of pushing the badge
 * out.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 16 },
  body: { padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 16 },
  rows: { gap: 12 },
  row: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: 2 },
});
