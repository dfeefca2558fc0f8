/*
 * Draws the patient list screen: title bar, statistics, search box, criticality chips and a paged
 * list. The list notifier holds rows, page number and loading state. Typing, choosing a chip,
 * pulling down and scrolling near the end each call it, and the page redraws from the state it
 * publishes. Statistics come from a separate cached query, so they load and fail apart from the
 * list. The first load starts in an effect, which runs again when the notifier is replaced.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useEffect } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import { valueOf } from '@/core/async-value';
import { useNotifier, useProvider } from '@/core/di/hooks';
import { errorText } from '@/core/error/error-text';
import { useQueryValue } from '@/core/query/query-value';
import { useL10n } from '@/core/localization';
import { useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { useAppColors } from '@/core/theme';
import { CustomButton } from '@/core/widgets/custom-button';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { TopBarAction } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';

import { criticalityFromText } from '../../domain/entities/criticality';
import type { Patient } from '../../domain/entities/patient';
import { PatientTexts } from '../patient-texts';
import {
  criticalityFilterProvider,
  patientListStateProvider,
  patientStatsProvider,
  searchQueryProvider,
} from '../providers/patient-providers';
import { CriticalityChips } from '../widgets/criticality-chips';
import { patientListValue } from '../providers/patient-list-notifier';
import { PatientCard } from '../widgets/patient-card';
import { PatientSearch } from '../widgets/patient-search';
import { PatientStatsSection } from '../widgets/patient-stats-section';

/** How close to the end of the list the next page is asked for. */
const LOAD_MORE_DISTANCE = 200;

export function PatientListPage() {
  const l10n = useL10n();
  const router = useRouter();
  const filter = useRouteParam('filter');
  // The same provider is read twice: `notifier` is the object whose methods are called, `state`
  // the value it currently publishes.
  const notifier = useProvider(patientListStateProvider);
  const state = useNotifier(patientListStateProvider);
  const criticality = useNotifier(criticalityFilterProvider);
  // The search cell outlives the list's state holder, so a text entered earlier is put back into
  // the box when the list starts afresh.
  const searchText = useProvider(searchQueryProvider).value;
  const stats = useQueryValue(patientStatsProvider);

  // Runs for each new state holder too: after a patient is added the list starts afresh.
  useEffect(() => {
    // Gives a criticality only when the route's text names one; otherwise the filter already in
    // effect stays.
    const requested = criticalityFromText(filter);
    // The filter cell is read here, at the time the effect runs. If the route asks for a different
    // criticality, `filterByCriticality` both stores it and loads page 1, so a second load call
    // must not follow.
    if (requested && requested !== criticalityFilterProvider.read().value) {
      void notifier.filterByCriticality(requested);
    } else {
      // On a new notifier this asks for page 1 with the search text and filter still held in their
      // cells.
      void notifier.loadPatients();
    }
    // The location's filter is applied when the screen opens, not on every change of it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier]);

  // Keeps one function identity for all rows while the router is the same, so a redraw of the page
  // does not hand each card a new `onPress`.
  const openPatient = useCallback(
    (p: Patient) => router.push(Routes.patientDetail(p.id)),
    [router],
  );
  const addPatient = () => router.push(Routes.addPatient);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    // The largest reachable offset. With content 2400 high in a 700 high window it is 1700, so the
    // next page is asked for from offset 1500 on. Content shorter than the window gives a negative
    // number, and then every scroll event passes the test.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    // Many scroll events pass this test in a row. The notifier ignores the call while a load is
    // running or after the last page, so one page is requested at a time. After a failed page, the
    // next scroll event here asks for the same page again.
    if (contentOffset.y >= maxOffset - LOAD_MORE_DISTANCE) void notifier.loadPatients();
  };

  // Loaded patients take precedence over the status: the spinner and the error view are used only
  // when there are no rows. A failed later page therefore leaves the rows on screen.
  const list = patientListValue(state);
  const patients = valueOf(list) ?? [];
  let body;
  if (patients.length === 0 && list.status === 'loading') {
    body = (
      <View style={styles.center}>
        <LoadingWidget />
      </View>
    );
  } else if (patients.length === 0 && list.status === 'error') {
    // Retrying goes through `refresh`, which starts again at page 1 with the current search and
    // filter.
    body = (
      <CustomErrorWidget
        title={l10n.failedToLoadPatients}
        message={errorText(list.error)}
        onRetry={() => void notifier.refresh()}
      />
    );
  } else if (patients.length > 0) {
    // The cast only drops `readonly` for the type checker; the array is frozen by the notifier and
    // must not be sorted or changed in place. `refreshing` can stay false because a refresh
    // empties the list first, which replaces it with the centred loading view. The footer follows
    // `hasMore`, so it is already there before the next request starts.
    body = (
      <FlashList
        data={patients as Patient[]}
        keyExtractor={(p) => String(p.id)}
        renderItem={({ item }) => <PatientCard patient={item} onPress={openPatient} />}
        onScroll={onScroll}
        scrollEventThrottle={32}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void notifier.refresh()} />
        }
        ListFooterComponent={state.hasMore ? <ListSpinner /> : null}
        contentContainerStyle={styles.listContent}
        testID="patient-list"
      />
    );
  } else {
    body = <EmptyPatients onAdd={addPatient} />;
  }

  // A failed statistics query renders nothing in its place, and the search, chips and list below
  // stay usable.
  return (
    <View style={styles.root} testID="patient-list-page">
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={<ScreenTitle>{l10n.patients}</ScreenTitle>} />
        <TopBarAction
          icon="plus"
          onPress={addPatient}
          accessibilityLabel={l10n.addPatient}
          testID="add-patient"
        />
      </Appbar.Header>
      {stats.status === 'loading' ? (
        <View style={styles.statsLoading}>
          <ActivityIndicator accessibilityLabel={l10n.loading} />
        </View>
      ) : stats.status === 'data' ? (
        <PatientStatsSection stats={stats.value} />
      ) : null}
      <View style={styles.search}>
        <PatientSearch initialText={searchText} onSearch={(text) => void notifier.search(text)} />
      </View>
      <View>
        <CriticalityChips
          selected={criticality}
          onSelect={(value) => void notifier.filterByCriticality(value)}
        />
      </View>
      <View style={styles.list}>{body}</View>
    </View>
  );
}

function ListSpinner() {
  const l10n = useL10n();
  return (
    <View style={styles.footer} testID="list-spinner">
      <ActivityIndicator accessibilityLabel={l10n.loading} />
    </View>
  );
}

/**
 * Shown for an empty register and also when the search or the filter matches nobody, since both
 * end as a loaded list without rows.
 */
function EmptyPatients({ onAdd }: { onAdd: () => void }) {
  const l10n = useL10n();
  const colors = useAppColors();
  return (
    <View style={[styles.center, styles.empty]} testID="patients-empty">
      <Icon source="account-group" size={72} color={colors.iconMuted} />
      <Text variant="titleMedium" style={{ color: colors.textPrimary }}>
        {PatientTexts.noPatientsFound}
      </Text>
      <Text style={{ color: colors.textSecondary, textAlign: 'center' }}>
        {PatientTexts.addFirstPatient}
      </Text>
      <View style={styles.emptyButton}>
        <CustomButton text={l10n.addPatient} icon="plus" onPressed={onAdd} />
      </View>
    </View>
  );
}

/**
 * `list` takes the height left over by the header, statistics, search and chips. The virtualized
 * list needs that bounded height to work out which rows to draw.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  statsLoading: { height: 100, alignItems: 'center', justifyContent: 'center' },
  search: { paddingHorizontal: 16, paddingTop: 8 },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { gap: 8, padding: 24 },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
