/*
 * Draws the dashboard screen: a top bar with a refresh button above one of an error view, a
 * spinner or the content. Both queries live in the shared query client, and this page reads only
 * the counters; the critical patients card at the foot of the content reads its own query.
 * Reloading means marking a query invalid, after which react-query fetches it again and the hooks
 * redraw. The refresh button, the pull gesture and the error view's retry invalidate both queries,
 * whereas the timer that runs while the screen has focus invalidates the counters alone.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar, Avatar, Card, Text, useTheme } from 'react-native-paper';

import { useQueryValue } from '@/core/query/query-value';
import { useL10n } from '@/core/localization';
import { legibleTone, useAppColors } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TopBarAction } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';
import { Heading } from '@/core/widgets/heading';

import type { DashboardStats } from '../../domain/entities/dashboard-stats';
import { criticalPatientsProvider, dashboardStatsProvider } from '../providers/dashboard-providers';
import { CriticalPatientsWidget } from '../widgets/critical-patients-widget';
import { StatsCard } from '../widgets/stats-card';

/**
 * Milliseconds between two automatic reloads of the counters, so 30 seconds.
 */
export const AUTO_REFRESH_MS = 30_000;
/**
 * Used both as the grid's gap and in the card width sum below; if the two differed, two cards
 * would no longer fill a row exactly.
 */
const GRID_GAP = 16;
const PADDING = 16;
/** Width to height of a counter card. */
const CARD_RATIO = 1.15;

export function DashboardPage() {
  const l10n = useL10n();
  const queryClient = useQueryClient();
  const stats = useQueryValue(dashboardStatsProvider);

  // Returns at once without waiting for the answers, hence the void. Results and failures reach
  // the screen through the query state, not through this callback.
  const onRefresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: dashboardStatsProvider.queryKey });
    void queryClient.invalidateQueries({ queryKey: criticalPatientsProvider.queryKey });
  }, [queryClient]);

  // The counters refresh themselves only while the dashboard is the screen in front: the chain
  // stops when the doctor switches tab or opens a patient, and starts again on return.
  useFocusEffect(
    useCallback(() => {
      // Holds the latest link of the chain. Each round overwrites it, so the cleanup always
      // cancels the timer that is still pending and not one that has already fired.
      let timer: ReturnType<typeof setTimeout>;
      const startAutoRefresh = () => {
        // The next wait starts as soon as the invalidation is issued, not when the answer arrives,
        // so a slow or failed load does not stop the chain.
        timer = setTimeout(() => {
          void queryClient.invalidateQueries({ queryKey: dashboardStatsProvider.queryKey });
          startAutoRefresh();
        }, AUTO_REFRESH_MS);
      };
      // Only arms the timer: gaining focus does not reload by itself, and the first automatic
      // reload comes 30 seconds later.
      startAutoRefresh();
      return () => clearTimeout(timer);
    }, [queryClient]),
  );

  // A failed load shows the error view even over counters shown before: stale figures must not
  // pass for fresh ones. While a refresh runs, what was shown stays.
  let body;
  if (stats.status === 'error') {
    body = (
      <CustomErrorWidget
        title={l10n.dashboardError}
        message={l10n.failedToLoadDashboard}
        onRetry={onRefresh}
        testID="dashboard-error"
      />
    );
  } else if (stats.status === 'data') {
    // Content is mounted only once there are counters, so it never has to deal with missing stats.
    body = <DashboardContent stats={stats.value} onRefresh={onRefresh} />;
  } else {
    body = (
      <View style={styles.center}>
        <LoadingWidget />
      </View>
    );
  }

  return (
    <View style={styles.root} testID="dashboard-page">
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={<ScreenTitle>{l10n.dashboard}</ScreenTitle>} />
        <TopBarAction
          icon="refresh"
          onPress={onRefresh}
          accessibilityLabel={l10n.refresh}
          testID="dashboard-refresh"
        />
      </Appbar.Header>
      {body}
    </View>
  );
}

/**
 * Scrolling body with the greeting, the counter grid and the critical patients card. The counters
 * come in as a prop, while the card at the end loads and fails independently of them.
 */
function DashboardContent({ stats, onRefresh }: { stats: DashboardStats; onRefresh: () => void }) {
  const l10n = useL10n();
  const theme = useTheme();
  const colors = useAppColors();
  // Zero means not measured yet. The first layout event sets the real width, and a rotation or
  // resize sets it again.
  const [width, setWidth] = useState(0);
  // Two cards per row, after taking off both paddings and the gap between them. A width of 360
  // gives (360 - 32 - 16) / 2 = 156, and a minimum height of 156 / 1.15, about 136. At 0 the grid
  // stays empty, so cards are not drawn at a wrong size first.
  const cardWidth = width > 0 ? (width - PADDING * 2 - GRID_GAP) / 2 : 0;
  // May be absent, in which case the two changes below become undefined and their cards show no
  // trend.
  const growth = stats.weeklyGrowth;

  // Array order is screen order: the first two fill the top row, the last two the bottom one. The
  // id serves as the React key and as the end of the test ID, so it must be unique.
  const cards = [
    {
      title: l10n.totalPatients,
      value: stats.totalPatients,
      icon: 'account-group',
      color: colors.info,
      change: growth?.patients,
      id: 'total',
    },
    {
      title: l10n.criticalPatients,
      value: stats.criticalPatients,
      icon: 'alert',
      color: colors.error,
      change: null,
      id: 'critical',
    },
    {
      title: l10n.recentPrescriptions,
      value: stats.recentPrescriptions,
      icon: 'file-document-outline',
      color: colors.success,
      change: growth?.prescriptions,
      id: 'prescriptions',
    },
    {
      title: l10n.recentReports,
      value: stats.recentReports,
      icon: 'chart-box-outline',
      color: colors.warning,
      change: null,
      id: 'reports',
    },
  ];

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      // Pull-to-refresh starts the reload and lets go at once; the data shown stays meanwhile.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="dashboard-content"
    >
      <Card style={styles.welcome}>
        <View style={styles.welcomeBody}>
          <Avatar.Icon
            size={52}
            icon="medical-bag"
            style={{ backgroundColor: theme.colors.primary }}
          />
          <View style={styles.welcomeText}>
            <Text variant="titleLarge" style={[styles.bold, { color: colors.textPrimary }]}>
              {l10n.welcomeBackDoctor}
            </Text>
            <Text
              style={{ color: legibleTone(colors.textSecondary, theme.colors.elevation.level1) }}
            >
              {l10n.dashboardOverview}
            </Text>
          </View>
        </View>
      </Card>
      <Heading variant="titleLarge" style={styles.heading}>
        {l10n.overview}
      </Heading>
      <View style={styles.grid}>
        {cardWidth > 0 &&
          cards.map((c) => (
            // At least the grid's proportions, taller when a long title wraps (Bengali on a
            // narrow phone); the cards of a row stretch to the tallest.
            <View key={c.id} style={{ width: cardWidth, minHeight: cardWidth / CARD_RATIO }}>
              <StatsCard
                title={c.title}
                value={String(c.value)}
                icon={c.icon}
                color={c.color}
                changePercentage={c.change}
                testID={`stats-${c.id}`}
              />
            </View>
          ))}
      </View>
      <Heading variant="titleLarge" style={styles.heading}>
        {l10n.criticalPatients}
      </Heading>
      <CriticalPatientsWidget />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: PADDING, gap: 16 },
  welcome: {},
  welcomeBody: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  welcomeText: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
  heading: { fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
});
