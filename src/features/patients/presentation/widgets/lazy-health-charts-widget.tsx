import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/core/widgets/loading-widget';

import type { HealthChartsWidgetProps } from './health-charts-widget';

// The chart library is the heaviest thing on the record screen: it is fetched with the first
// health tab that draws charts, not with the app's first screen.
const HealthChartsWidget = lazy(() => import('./health-charts-widget'));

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
