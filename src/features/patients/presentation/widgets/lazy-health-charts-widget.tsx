import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/core/widgets/loading-widget';

import type { HealthChartsWidgetProps } from './health-charts-widget';

// The chart library is the heaviest thing on the record screen: it is fetched with the first
// record the doctor opens, not with the app's first screen.
let chunk: Promise<typeof import('./health-charts-widget')> | undefined;
const loadCharts = () => (chunk ??= import('./health-charts-widget'));
const HealthChartsWidget = lazy(loadCharts);

/**
 * Starts fetching the charts without drawing them: the health tab calls it as it opens, so the
 * code arrives while the readings are still on their way.
 */
export function preloadHealthCharts(): void {
  void loadCharts().catch(() => {
    // A failed fetch is retried, and reported, when the charts are drawn.
    chunk = undefined;
  });
}

/** `HealthChartsWidget`, loaded on first use; a spinner holds its place until then. */
export function LazyHealthChartsWidget(props: HealthChartsWidgetProps) {
  return (
    <Suspense
      fallback={
        <View style={styles.placeholder} testID="health-charts-loading">
          <LoadingWidget />
        </View>
      }
    >
      <HealthChartsWidget {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 240 },
});
