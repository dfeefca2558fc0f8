/*
 * Shows one patient's record with a header that scrolls away, a tab bar and the selected tab's
 * content. The route id is parsed first, then the patient is loaded, and only a loaded patient
 * reaches the screen that holds the tab, scroll and dialog state. The selected tab is an index
 * shared by the tab bar, the swipe gesture and the floating button. Tabs get one context object
 * with the patient, the id and a navigate function for rendering, refreshing and their button
 * action. Scrolling feeds an animated value for the header and a flag that puts the name in the
 * top bar.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Animated, PanResponder, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useQueryValue } from '@/core/query/query-value';
import { errorText } from '@/core/error/error-text';
import { parseRouteId, useRouteParam } from '@/core/routing/route-params';
import { Routes } from '@/core/routing/routes';
import { legibleTone, RECORD_HUES, useAppTheme } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { AppMenu } from '@/core/widgets/app-menu';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { BackButton, TopBarAction } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';

import type { Patient } from '../../domain/entities/patient';
import { RecordTexts } from '../patient-record-texts';
import { patientKeys, patientProvider } from '../providers/patient-providers';
import { DeletePatientDialog } from '../widgets/delete-patient-dialog';
import {
  HEADER_BODY_HEIGHT,
  RecordHeaderBody,
  RecordTopBar,
  useHeaderColors,
} from '../widgets/patient-detail-header';
import { PatientTabBar, RECORD_PANEL_ID, recordTabId } from '../widgets/patient-tab-bar';
import {
  PATIENT_TAB_ORDER,
  type PatientTab,
  type PatientTabContext,
} from '../widgets/tabs/patient-tab';

/** A horizontal drag this long, clearly more sideways than down, changes the tab. */
const SWIPE_DISTANCE = 60;
/** Room under the last row of a tab, so that the floating button never covers it. */
const FAB_CLEARANCE = 96;

const DELETE_ICON = 'delete-outline';

/** The tabs that exist, in the record's fixed order, each once. */
export function orderTabs(tabs: readonly PatientTab[]): PatientTab[] {
  // Walks the fixed order rather than the given list: of two tabs with the same key the first
  // wins, and a tab whose key is not in PATIENT_TAB_ORDER is dropped.
  return PATIENT_TAB_ORDER.map((key) => tabs.find((tab) => tab.key === key)).filter(
    (tab): tab is PatientTab => tab !== undefined,
  );
}

/**
 * Goes back when there is history, else replaces the page with the patient list, so a record
 * opened by its address still has a way out. The callback keeps its identity while the router
 * does.
 */
function useLeave() {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.patients);
  }, [router]);
}

/**
 * One patient's record at "/patient/ID": the collapsing header, the tabs that exist and the
 * floating button of the selected tab. An id that is not a decimal number names no patient and
 * sends no request.
 */
export function PatientDetailPage({ tabs }: { tabs: readonly PatientTab[] }) {
  const idText = useRouteParam('id');
  const patientId = parseRouteId(idText);
  // Past this check idText is a string and patientId a number, which the components below rely on.
  if (idText === undefined || patientId === null) return <InvalidPatientId />;
  return <PatientRecord idText={idText} patientId={patientId} tabs={tabs} />;
}

function InvalidPatientId() {
  const leave = useLeave();
  const router = useRouter();
  return (
    <ErrorFrame onBack={leave}>
      <CustomErrorWidget
        title={RecordTexts.invalidPatientId}
        message={RecordTexts.invalidPatientIdMessage}
        onRetry={() => router.replace(Routes.patients)}
        testID="record-invalid-id"
      />
    </ErrorFrame>
  );
}

/**
 * Shared by the invalid id and the failed load, which have no patient to fill the record's own
 * header.
 */
function ErrorFrame({ onBack, children }: { onBack: () => void; children: React.ReactNode }) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.root, { backgroundColor: colors.background, paddingTop: insets.top }]}>
      <Appbar.Header statusBarHeight={0} mode="center-aligned">
        <BackButton label={RecordTexts.back} onPress={onBack} />
        <Appbar.Content title={<ScreenTitle>{RecordTexts.errorTitle}</ScreenTitle>} />
      </Appbar.Header>
      {children}
    </View>
  );
}

function PatientRecord({
  idText,
  patientId,
  tabs,
}: {
  idText: string;
  patientId: number;
  tabs: readonly PatientTab[];
}) {
  // These hooks stand above the early returns, because React needs the same hooks in the same
  // order on each render.
  const query = useQueryValue(patientProvider(patientId));
  const queryClient = useQueryClient();
  const leave = useLeave();
  const { colors } = useAppTheme();

  if (query.status === 'loading') {
    return (
      <View style={[styles.root, { backgroundColor: colors.background }]} testID="record-loading">
        <LoadingWidget />
      </View>
    );
  }
  if (query.status === 'error') {
    // Retry invalidates the detail query; as this component is observing it, that triggers a new
    // fetch.
    return (
      <ErrorFrame onBack={leave}>
        <CustomErrorWidget
          title={RecordTexts.failedToLoadPatient}
          // The kind of failure alone (ServerFailure, NetworkFailure), as the record has always shown.
          message={errorText(query.error, { form: 'textForm' })}
          onRetry={() =>
            void queryClient.invalidateQueries({ queryKey: patientKeys.detail(patientId) })
          }
          testID="record-error"
        />
      </ErrorFrame>
    );
  }
  // The screen mounts only once there is data, so its state starts fresh then: first tab, header
  // open, dialog closed.
  return <RecordScreen patient={query.value} idText={idText} patientId={patientId} tabs={tabs} />;
}

function RecordScreen({
  patient,
  idText,
  patientId,
  tabs,
}: {
  patient: Patient;
  idText: string;
  patientId: number;
  tabs: readonly PatientTab[];
}) {
  const router = useRouter();
  const leave = useLeave();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const header = useHeaderColors();
  // The delete entry is written in red on the menu's raised surface.
  const dangerText = legibleTone(RECORD_HUES.red, colors.elevation.level2);
  const ordered = useMemo(() => orderTabs(tabs), [tabs]);
  // A position in the ordered list, not a tab key, so it means a different tab if the list
  // changes.
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Clamped in case the list has become shorter: a selection of 3 with two tabs reads index 1.
  // With no tabs the index is -1 and tab is undefined, which is handled after the hooks.
  const tab = ordered[Math.min(selected, ordered.length - 1)];
  const fabIcon = tab?.action.icon ?? 'plus';

  // Rebuilt when the patient is reloaded, so tabs are rendered with the new record.
  const context = useMemo<PatientTabContext>(
    () => ({
      patientIdText: idText,
      patientId,
      patient,
      navigate: (href) => router.push(href as never),
    }),
    [idText, patientId, patient, router],
  );

  const count = ordered.length;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only when it is clearly sideways, leaving the rest to vertical
        // scrolling. A move of 20 across and 8 down is claimed (20 > 16 on both tests); 20 across
        // and 12 down is not, as 20 is below 24.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 16 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          // A claimed drag can still be too short: 59 changes nothing, 60 does.
          if (Math.abs(g.dx) < SWIPE_DISTANCE) return;
          // Dragging left gives a negative dx and moves to the next tab, dragging right to the
          // previous one.
          const step = g.dx < 0 ? 1 : -1;
          // Uses the current index from the updater, since the responder is rebuilt only when the
          // count changes and would otherwise hold an old selection. The clamp stops at the ends:
          // a right drag on the first tab gives max(0, -1) = 0.
          setSelected((current) => Math.min(count - 1, Math.max(0, current + step)));
        },
        // Lets another responder take over the gesture; the release handler then does not run and
        // the tab stays.
        onPanResponderTerminationRequest: () => true,
      }),
    [count],
  );

  // One event does two jobs: it writes the offset into scrollY, which drives the header, and calls
  // the listener for the collapsed flag.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
          // Flips 8 points before the header body has fully scrolled away; with a body of 200 that
          // would be at 192. Scrolling back above that point clears it.
          const past = event.nativeEvent.contentOffset.y >= HEADER_BODY_HEIGHT - 8;
          setCollapsed((was) => (was === past ? was : past));
        },
      }),
    [scrollY],
  );

  // Must stay below the hooks; returning earlier would change how many run between renders.
  if (!tab) return null;
  const action = tab.action;

  const actions = (
    <>
      <TopBarAction
        icon="pencil"
        color={header.on}
        accessibilityLabel={RecordTexts.editPatient}
        onPress={() => router.push(Routes.editPatient(patient.id) as never)}
        testID="record-edit"
      />
      <AppMenu
        label={RecordTexts.moreActions}
        items={[
          {
            key: 'delete',
            title: RecordTexts.deletePatient,
            icon: DELETE_ICON,
            color: dangerText,
            // Only opens the dialog; nothing is deleted from the menu itself.
            onPress: () => setDeleteOpen(true),
            testID: 'record-menu-delete',
          },
        ]}
        renderButton={(menuButton) => (
          <TopBarAction
            icon="dots-vertical"
            color={header.on}
            accessibilityLabel={RecordTexts.moreActions}
            {...menuButton}
            testID="record-menu"
          />
        )}
        testID="record-menu-list"
      />
    </>
  );

  // The sticky index 1 counts the scroll view's children, so the tab bar must stay second, right
  // after the header body. The outer panel view carries the swipe handlers and survives a tab
  // change, while the inner one is keyed by tab and remounts, so a tab's local state is lost when
  // another is selected. Pull to refresh exists only for tabs that define refresh.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="patient-detail">
      <RecordTopBar title={collapsed ? patient.fullName : null} onBack={leave} actions={actions} />
      <Animated.ScrollView
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: FAB_CLEARANCE + insets.bottom }}
        refreshControl={
          tab.refresh ? (
            <RefreshControl refreshing={false} onRefresh={() => tab.refresh?.(context)} />
          ) : undefined
        }
        testID="record-scroll"
      >
        <RecordHeaderBody patient={patient} scrollY={scrollY} />
        <PatientTabBar tabs={ordered} selected={selected} onSelect={setSelected} />
        <View
          style={styles.tabBody}
          {...swipe.panHandlers}
          nativeID={RECORD_PANEL_ID}
          role="tabpanel"
          aria-labelledby={recordTabId(tab.key)}
          testID={`record-panel-${tab.key}`}
        >
          <View key={tab.key}>{tab.render(context)}</View>
        </View>
      </Animated.ScrollView>
      <FAB
        icon={fabIcon}
        label={action.label}
        onPress={() => action.onPress?.(context)}
        style={[styles.fab, { bottom: 16 + insets.bottom }]}
        testID="record-fab"
      />
      <DeletePatientDialog visible={deleteOpen} onDismiss={() => setDeleteOpen(false)} />
    </View>
  );
}

/**
 * The button is positioned against the root, outside the scroll view, so it stays put while the
 * record scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  // A sideways drag would otherwise select text, and a selection ends the swipe gesture.
  tabBody: { padding: 16, userSelect: 'none' },
  fab: { position: 'absolute', right: 16 },
});
