/*
 * Reads one query, the available devices, and draws it as a spinner, an error with a retry, an
 * empty notice or a list. Three overlays sit beside that body whatever its state: an actions
 * sheet, a patient dialog and a configuration sheet, each driven by the device it is open for. A
 * press on a card opens the first, and the chosen action closes it, then opens one of the others
 * or unassigns at once. Assigning and unassigning go through the ops notifier, which invalidates
 * the query read here, so the page never edits the list itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';

import { useProvider } from '@/core/di/hooks';
import { useQueryValue } from '@/core/query/query-value';
import { AppFontFamily, MIN_TOUCH_TARGET, useAppColors, useAppTheme } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { useRadioGroup } from '@/core/widgets/radio-group';
import { TopBarAction } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';
import type { Patient } from '@/features/patients';

import type { Device } from '../../domain/entities/device';
import { DeviceTexts } from '../device-texts';
import { deviceKeys } from '../providers/device-keys';
import { availableDevicesProvider, deviceOpsProvider } from '../providers/device-providers';
import { DeviceActionsSheet, type DeviceAction } from '../widgets/device-actions-sheet';
import { DeviceCard } from '../widgets/device-card';
import { DeviceConfigSheet } from '../widgets/device-config-sheet';
import { silentFirst } from '../widgets/device-watchdog';
import { PatientSelectionDialog } from '../widgets/patient-selection-dialog';
import { useApplyConfiguration } from '../widgets/use-apply-configuration';

/**
 * 'name' shows the devices in the order the query returned them; only 'silent' sorts them on this
 * side.
 */
type Order = 'name' | 'silent';

/**
 * Declared outside the component so that the configuration hook is handed the same function on
 * every render.
 */
const devicePatient = (device: Device) => device.patientId;

/**
 * "/devices": the pool the doctor hands devices out from, with the doctor's own assigned ones,
 * each opening its actions. Silent devices can be listed first.
 */
export function DevicesPage() {
  const queryClient = useQueryClient();
  const ops = useProvider(deviceOpsProvider);
  const pool = useQueryValue(availableDevicesProvider);
  const [order, setOrder] = useState<Order>('name');
  // The device whose actions sheet is open; null keeps the sheet closed.
  const [actionsFor, setActionsFor] = useState<Device | null>(null);
  // Holds the device while a patient is being picked: by then actionsFor is already null, and the
  // dialog hands back only a patient.
  const [assigning, setAssigning] = useState<Device | null>(null);
  const config = useApplyConfiguration(DeviceTexts.configurationUpdated, devicePatient);
  // Invalidating refetches the list while this page is using the query. The header button, the
  // error's retry and the pull gesture all share this one function.
  const reload = useCallback(
    () => void queryClient.invalidateQueries({ queryKey: deviceKeys.available() }),
    [queryClient],
  );

  // The sheet passes the device along with the action, so nothing here depends on actionsFor,
  // which is cleared first.
  const onAction = (action: DeviceAction, device: Device) => {
    // Cleared together with whichever state is set next, so the actions sheet gives way to the
    // dialog or the configuration sheet instead of staying open with it.
    setActionsFor(null);
    if (action === 'assign') setAssigning(device);
    else if (action === 'configure') config.open(device);
    // The patient's tab reloads too: it would otherwise keep showing the freed device.
    else
      void ops.unassignDevice(device.id, {
        patientId: device.patientId,
        confirmation: DeviceTexts.deviceUnassigned,
      });
  };

  // Closes the dialog without waiting for the write, so the outcome reaches the doctor through the
  // notifier's alert. Picking patient 7 for device 12 calls assignDevice(12, 7); if that is
  // refused, the error appears with the dialog already gone.
  const onPatient = (patient: Patient) => {
    const device = assigning;
    setAssigning(null);
    if (device) {
      void ops.assignDevice(device.id, patient.id, { confirmation: DeviceTexts.deviceAssigned });
    }
  };

  let body;
  // Loading and error are ruled out first because pool.value is read as a list only after them.
  if (pool.status === 'loading') {
    body = <LoadingWidget size={24} testID="devices-loading" />;
  } else if (pool.status === 'error') {
    body = (
      <CustomErrorWidget
        title={DeviceTexts.errorLoadingDevices}
        message={String(pool.error)}
        onRetry={reload}
        testID="devices-error"
      />
    );
  } else if (pool.value.length === 0) {
    // This replaces the list and its pull gesture, so the header's refresh is the way to reload an
    // empty pool.
    body = <NoDevices />;
  } else {
    // The 0 fallback covers a query with no cached state. It puts the clock at the start of 1970,
    // where any recorded sync lies ahead of it and so does not count as silent.
    body = (
      <DeviceList
        devices={pool.value}
        // Sync ages are told from when the list arrived, so a redraw never reorders it.
        now={
          new Date(queryClient.getQueryState(availableDevicesProvider.queryKey)?.dataUpdatedAt ?? 0)
        }
        order={order}
        onOpen={setActionsFor}
        onRefresh={reload}
      />
    );
  }

  // The header and the order buttons stay outside the body, so refreshing and choosing an order
  // work in every query state, and the chosen order outlives a reload.
  return (
    <View style={styles.root} testID="devices-page">
      <Appbar.Header mode="center-aligned">
        <Appbar.Content title={<ScreenTitle>{DeviceTexts.availableDevices}</ScreenTitle>} />
        <TopBarAction
          icon="refresh"
          onPress={reload}
          accessibilityLabel={DeviceTexts.refresh}
          testID="devices-refresh"
        />
      </Appbar.Header>
      <View style={styles.order}>
        <OrderChoice value={order} onChange={setOrder} />
      </View>
      <View style={styles.list}>{body}</View>
      <DeviceActionsSheet
        device={actionsFor}
        onDismiss={() => setActionsFor(null)}
        onAction={onAction}
      />
      <PatientSelectionDialog
        visible={assigning !== null}
        onDismiss={() => setAssigning(null)}
        onSelect={onPatient}
      />
      <DeviceConfigSheet
        device={config.configuring}
        onDismiss={config.close}
        onSave={config.save}
      />
    </View>
  );
}

function DeviceList({
  devices,
  now,
  order,
  onOpen,
  onRefresh,
}: {
  devices: readonly Device[];
  now: Date;
  order: Order;
  onOpen: (device: Device) => void;
  onRefresh: () => void;
}) {
  // The page builds a new Date on each render, so a memo keyed on the object would sort every
  // time. The number compares by value and changes only when new data arrives.
  const time = now.getTime();
  // Both branches leave the query's cached array as it is: sorting works on the devices given, and
  // the name order hands the list a copy.
  const shown = useMemo(
    () => (order === 'silent' ? silentFirst(devices, new Date(time)) : [...devices]),
    [devices, order, time],
  );
  // refreshing is constantly false, so the pull gesture starts a reload but its spinner does not
  // follow the fetch.
  return (
    // React Native's own list: the long-list library is the patient list's alone (a second
    // screen importing it would bring it into every start). It draws the first screenful and
    // adds the rest in batches as the list scrolls, so a pool of 1,000 opens as fast as 10.
    <FlatList
      // A new order starts at its top, where the silent devices are.
      key={order}
      data={shown}
      keyExtractor={(d) => String(d.id)}
      renderItem={({ item }) => <DeviceCard device={item} now={now} onPress={onOpen} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      contentContainerStyle={styles.listContent}
      testID="devices-list"
    />
  );
}

/**
 * The position here is both the drawing order and the index the radio group works with. The first
 * entry gets the left rounded corners and any other the right ones, so the styling fits exactly
 * two entries.
 */
const ORDERS: readonly { value: Order; label: string; icon: string }[] = [
  { value: 'name', label: DeviceTexts.sortByName, icon: 'sort-alphabetical-ascending' },
  { value: 'silent', label: DeviceTexts.sortSilentFirst, icon: 'alert-outline' },
];

/** The list's order, as two radio buttons; the chosen one carries a tick, not just a fill. */
function OrderChoice({ value, onChange }: { value: Order; onChange: (order: Order) => void }) {
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The group works by index and the page by value, so both directions are translated here:
  // 'silent' goes in as index 1, and index 1 comes back as 'silent'.
  const group = useRadioGroup(
    ORDERS.length,
    ORDERS.findIndex((option) => option.value === value),
    (index) => {
      // An index without an entry changes nothing, which also satisfies the type checker.
      const order = ORDERS[index];
      if (order) onChange(order.value);
    },
  );
  return (
    <View role="radiogroup" aria-label={DeviceTexts.sortLabel} style={styles.orders}>
      {ORDERS.map((option, i) => {
        const selected = option.value === value;
        const press = () => onChange(option.value);
        // itemProps is spread after the role and label props, so where both set the same prop the
        // group's value wins.
        return (
          <TouchableRipple
            key={option.value}
            onPress={press}
            role="radio"
            aria-checked={selected}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            accessibilityLabel={option.label}
            {...group.itemProps(i)}
            style={[
              styles.orderButton,
              i === 0 ? styles.orderFirst : styles.orderLast,
              {
                borderColor: appColors.border,
                backgroundColor: selected ? colors.secondaryContainer : 'transparent',
              },
            ]}
            testID={`order-${option.value}`}
          >
            <View style={styles.orderContent}>
              <Icon
                source={selected ? 'check' : option.icon}
                size={18}
                color={selected ? colors.onSecondaryContainer : appColors.textPrimary}
              />
              <Text
                variant="labelLarge"
                numberOfLines={1}
                style={{
                  color: selected ? colors.onSecondaryContainer : appColors.textPrimary,
                  fontFamily: selected ? AppFontFamily.bold : AppFontFamily.medium,
                }}
              >
                {option.label}
              </Text>
            </View>
          </TouchableRipple>
        );
      })}
    </View>
  );
}

function NoDevices() {
  const appColors = useAppColors();
  return (
    <View style={styles.center} testID="devices-empty">
      <Text variant="bodyLarge" style={{ color: appColors.textPrimary }}>
        {DeviceTexts.noAvailableDevices}
      </Text>
    </View>
  );
}

/**
 * orderLast drops its left border because the first button's right border already draws the shared
 * edge; with both, that line would be 2 wide instead of 1.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  order: { paddingHorizontal: 16, paddingVertical: 8 },
  orders: { flexDirection: 'row' },
  orderButton: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  orderFirst: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  orderLast: { borderTopRightRadius: 24, borderBottomRightRadius: 24, borderLeftWidth: 0 },
  orderContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  list: { flex: 1 },
  listContent: { paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
