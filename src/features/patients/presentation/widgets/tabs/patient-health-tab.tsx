/*
 * Shows a patient's latest reading and, below it, a summary, charts and a list of recent ones. The
 * latest reading and the history come from two queries; the first decides whether the tab shows a
 * loading state, an error or its content, while the second affects only its own part. Later
 * history pages are merged by `usePagedList`, and the same merged array feeds all three history
 * widgets. Retry and pull-to-refresh work by invalidating query keys, after which the queries load
 * again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { queryClientProvider } from '@/core/query/query-client';
import { Routes } from '@/core/routing/routes';
import { errorText } from '@/core/error/error-text';
import { usePagedList } from '@/core/query/paged-list';
import { LoadMoreButton } from '@/core/widgets/load-more-button';
import { useAppColors, useAppTheme } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';

import { RECORD_PAGE_SIZE } from '../../../data/datasources/patient-remote-data-source';
import { HealthTexts } from '../../patient-record-texts';
import {
  patientHealthDataProvider,
  patientKeys,
  patientVitalsListProvider,
  recordPages,
} from '../../providers/patient-providers';
import { LazyHealthChartsWidget, preloadHealthCharts } from '../lazy-health-charts-widget';
import { VitalSignsHistoryList } from '../vital-signs-history-list';
import { VitalSignsSummaryCard } from '../vital-signs-summary-card';
import { VitalSignsWidget } from '../vital-signs-widget';
import type { PatientTab } from './patient-tab';

/**
 * The latest readings, then the averages, trends and history of the recent ones. Two
 * independent loads: a failed history leaves the latest readings on screen.
 */
export function PatientHealthTab({ patientId }: { patientId: number }) {
  // The hooks all stand above the early returns below, since React needs the same hooks in the
  // same order on every render.
  const queryClient = useQueryClient();
  const latest = useQueryValue(patientHealthDataProvider(patientId));
  const history = useQueryValue(patientVitalsListProvider(patientId));
  // Older readings join the averages, the charts and the history alike; the averages say how
  // many readings they cover.
  const paged = usePagedList({
    first: history,
    listKey: patientKeys.vitals(patientId),
    pageSize: RECORD_PAGE_SIZE,
    page: recordPages.vitals(patientId),
    // Identifies a reading across pages, so the id has to be unique within one patient's history.
    idOf: (reading) => reading.id,
  });
  // Runs once after the first mount, even while the readings are still loading, so the lazily
  // loaded charts get a head start on the data.
  useEffect(preloadHealthCharts, []);

  // Both queries have been started by now, but nothing of the history is drawn until the latest
  // reading has an answer.
  if (latest.status === 'loading') {
    return (
      <View style={styles.state} testID="health-loading">
        <LoadingWidget />
      </View>
    );
  }
  // Retry invalidates the key of the query that failed. The promise is dropped with `void` because
  // the outcome comes back through `latest`.
  if (latest.status === 'error') {
    return (
      <View style={styles.state}>
        <CustomErrorWidget
          title={HealthTexts.errorLoadingHealthData}
          message={errorText(latest.error)}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: patientKeys.healthData(patientId) })
          }
          testID="health-error"
        />
      </View>
    );
  }

  // Can be missing although the load succeeded: a patient with no readings is an answer, not an
  // error.
  const reading = latest.value;
  // The merged pages count only once the first page has loaded; until then there is no array to
  // hand to the widgets.
  const readings = history.status === 'data' ? paged.items : undefined;
  // A latest reading alone rules out the empty notice. Without one, a loaded history decides: 3
  // rows give false, 0 rows give true.
  const empty = !reading && (history.status !== 'data' || history.value.length === 0);
  return (
    <View style={styles.list} testID="patient-health">
      {reading ? (
        <VitalSignsWidget vitals={reading.vitalSigns} lastUpdated={reading.recordedAt} />
      ) : null}
      {history.status === 'loading' ? (
        <View style={styles.center} testID="history-loading">
          <ActivityIndicator />
        </View>
      ) : history.status === 'error' ? (
        <HistoryError message={errorText(history.error)} />
      ) : readings && readings.length > 0 ? (
        <>
          <VitalSignsSummaryCard readings={readings} />
          <LazyHealthChartsWidget readings={readings} />
          <VitalSignsHistoryList readings={readings} />
          <LoadMoreButton list={paged} testID="history-load-more" />
        </>
      ) : null}
      {empty ? <NoHealthData /> : null}
    </View>
  );
}

/**
 * Takes the place of the summary, charts and list only, as one line of text with the cause after a
 * fixed prefix. It has no button; pull-to-refresh loads the history again.
 */
function HistoryError({ message }: { message: string }) {
  const colors = useAppColors();
  return (
    <Text
      variant="bodyMedium"
      style={[styles.centerText, { color: colors.textPrimary }]}
      testID="history-error"
    >
      {HealthTexts.errorLoadingHistoryPrefix}
      {message}
    </Text>
  );
}

/**
 * The notice for a patient without readings, drawn inside the normal list container and not as a
 * state that replaces the tab.
 */
function NoHealthData() {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  return (
    <View style={styles.empty} testID="health-empty">
      <Icon source="heart-pulse" size={72} color={appColors.iconMuted} />
      <Text variant="bodyLarge" style={[styles.centerText, { color: colors.onSurfaceVariant }]}>
        {HealthTexts.noHealthData}
      </Text>
    </View>
  );
}

/** The record's health tab: pull-to-refresh reloads both lists, the button records vitals. */
export const healthTab: PatientTab = {
  key: 'health',
  label: 'Health Stats',
  render: ({ patientId }) => <PatientHealthTab patientId={patientId} />,
  action: {
    label: 'Add Vitals',
    icon: 'plus',
    // The route is built from the id's text form, while the queries use the numeric `patientId`.
    onPress: ({ patientIdText, navigate }) => navigate(Routes.healthDataEntry(patientIdText)),
  },
  // Ends at once: the tab's own loading states show the reload.
  refresh: ({ patientId }) => {
    // This runs outside any component, where `useQueryClient` is not allowed, so the client is
    // read from its provider. It must be the client the tab's queries live in, or the invalidation
    // would not reach them.
    const client = queryClientProvider.read();
    // Both keys are invalidated, as the tab has two separate loads; with one left out, the latest
    // reading and the history could disagree after a refresh.
    void client.invalidateQueries({ queryKey: patientKeys.healthData(patientId) });
    void client.invalidateQueries({ queryKey: patientKeys.vitals(patientId) });
  },
};

/**
 * `minHeight` keeps room for the loading and error states, which have no content of their own to
 * give the tab height.
 */
const styles = StyleSheet.create({
  state: { minHeight: 320 },
  list: { gap: 16 },
  center: { alignItems: 'center', paddingVertical: 24 },
  centerText: { textAlign: 'center' },
  empty: { alignItems: 'center', gap: 12, paddingVertical: 32 },
});
