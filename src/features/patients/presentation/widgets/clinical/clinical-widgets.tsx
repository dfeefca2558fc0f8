import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { Fragment, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { errorText } from '@/core/error/error-text';
import { usePagedList, type PageReader } from '@/core/query/paged-list';
import { queryClientProvider } from '@/core/query/query-client';
import type { QueryValue } from '@/core/query/query-value';
import { AppFontFamily, legibleTone, tintOver, useAppColors } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';
import { Heading } from '@/core/widgets/heading';
import { LoadMoreButton } from '@/core/widgets/load-more-button';

import { RECORD_PAGE_SIZE } from '../../../data/datasources/patient-remote-data-source';

import type { PatientTab } from '../tabs/patient-tab';
import { riskColor } from './clinical-colors';

/** The risk level in capitals, in its hue, on a capsule tinted with it. */
export function RiskBadge({
  level,
  background,
  testID,
}: {
  level: string;
  /** What the badge sits on, so that its text can be made to read on it. */
  background: string;
  testID?: string;
}) {
  const hue = riskColor(level);
  const fill = tintOver(hue, 0.15, background);
  return (
    <View style={[styles.badge, { backgroundColor: fill }]} testID={testID}>
      <Text variant="labelSmall" style={[styles.badgeText, { color: legibleTone(hue, fill) }]}>
        {level.toUpperCase()}
      </Text>
    </View>
  );
}

/** A sheet's section title: the title in capitals, small, grey and bold. */
export function SheetSectionTitle({ title }: { title: string }) {
  const colors = useAppColors();
  return (
    <Heading variant="labelMedium" color={colors.textSecondary} style={styles.sectionTitle}>
      {title.toUpperCase()}
    </Heading>
  );
}

/** A tab's empty list: a large outline icon over a short line. */
function EmptyTabState({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  const colors = useAppColors();
  return (
    <View style={styles.empty} testID={testID}>
      <Icon source={icon} size={64} color={colors.iconMuted} />
      <Text variant="bodyLarge" style={[styles.emptyText, { color: colors.textSecondary }]}>
        {text}
      </Text>
    </View>
  );
}

export interface ClinicalListTabProps<T extends { readonly id: number }> {
  /** The first page. */
  list: QueryValue<readonly T[]>;
  /** Reads a later page, for "Load more". */
  more: PageReader<T>;
  /** What the retry reloads; the later pages live under it. */
  queryKey: QueryKey;
  errorTitle: string;
  emptyIcon: string;
  emptyText: string;
  /** Test ids: `${name}-error`, `${name}-empty`, `${name}-list`. */
  name: string;
  /** One card; `open` shows the item's details sheet. */
  renderItem: (item: T, open: (item: T) => void) => ReactNode;
  /** The details sheet of the opened item; `close` is its dismissal. */
  renderSheet: (item: T, close: () => void) => ReactNode;
}

/**
 * A record tab's list, one branch per state: the spinner, the error view with a retry, the empty
 * line, or the cards as a plain column (the record scrolls it). A tapped card opens its details
 * in a sheet over the record.
 */
export function ClinicalListTab<T extends { readonly id: number }>(props: ClinicalListTabProps<T>) {
  const [open, setOpen] = useState<T | null>(null);
  return (
    <>
      <ListBranches {...props} open={setOpen} />
      {open ? props.renderSheet(open, () => setOpen(null)) : null}
    </>
  );
}

function ListBranches<T extends { readonly id: number }>({
  list,
  more,
  queryKey,
  errorTitle,
  emptyIcon,
  emptyText,
  name,
  renderItem,
  open,
}: ClinicalListTabProps<T> & { open: (item: T) => void }) {
  const queryClient = useQueryClient();
  const paged = usePagedList({
    first: list,
    listKey: queryKey,
    pageSize: RECORD_PAGE_SIZE,
    page: more,
    idOf: (item) => item.id,
  });
  if (list.status === 'loading') return <LoadingWidget />;
  if (list.status === 'error') {
    return (
      <CustomErrorWidget
        title={errorTitle}
        message={errorText(list.error)}
        onRetry={() => void queryClient.invalidateQueries({ queryKey })}
        testID={`${name}-error`}
      />
    );
  }
  if (list.value.length === 0) {
    return <EmptyTabState icon={emptyIcon} text={emptyText} testID={`${name}-empty`} />;
  }
  return (
    <View style={styles.list} testID={`${name}-list`}>
      {paged.items.map((item, index) => (
        <Fragment key={`${item.id}-${index}`}>{renderItem(item, open)}</Fragment>
      ))}
      <LoadMoreButton list={paged} testID={`${name}-load-more`} />
    </View>
  );
}

/**
 * A record card of the clinical tabs: a strip tinted with the card's hue (an icon, a title and
 * what goes beside it), then the body. The whole card is one button that opens the details.
 */
export function ClinicalCard({
  stripColor,
  strip,
  children,
  onPress,
  testID,
}: {
  /** The strip's opaque tint. */
  stripColor: string;
  strip: ReactNode;
  children: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    // The strip rounds its own top corners: clipping the card instead would lose its shadow.
    // The card's surface is only drawn; the one button inside it is the card's one Tab stop
    // (Paper's pressable card would be a second, unnamed one).
    <Card>
      <Pressable
        onPress={onPress}
        role="button"
        style={({ pressed }) => [styles.press, pressed && styles.pressed]}
        testID={testID}
      >
        <View style={[styles.strip, { backgroundColor: stripColor }]}>{strip}</View>
        <View style={styles.body}>{children}</View>
      </Pressable>
    </Card>
  );
}

/** What a clinical record tab needs beyond its content: where its button leads, what it reloads. */
export interface ClinicalTabSpec {
  key: 'assessments' | 'reports';
  label: string;
  Content: ComponentType<{ patientId: number }>;
  actionLabel: string;
  /** The add screen of the tab's records, opened by the floating button. */
  addRoute: (patientIdText: string, patientName: string) => string;
  queryKey: (patientId: number) => QueryKey;
}

/** A record tab of clinical records: its list, a "+" button to add one, and a pull to reload. */
export function clinicalTab({
  key,
  label,
  Content,
  actionLabel,
  addRoute,
  queryKey,
}: ClinicalTabSpec): PatientTab {
  return {
    key,
    label,
    render: ({ patientId }) => <Content patientId={patientId} />,
    action: {
      label: actionLabel,
      icon: 'plus',
      onPress: ({ patientIdText, patient, navigate }) =>
        navigate(addRoute(patientIdText, patient.fullName)),
    },
    // Reports and assessments are added from other devices too; a pull shows the latest.
    refresh: ({ patientId }) =>
      void queryClientProvider.read().invalidateQueries({ queryKey: queryKey(patientId) }),
  };
}

const styles = StyleSheet.create({
  list: { gap: 12 },
  press: { borderRadius: 12 },
  pressed: { opacity: 0.85 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  body: { padding: 16, gap: 8 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { fontFamily: AppFontFamily.bold, fontSize: 12, letterSpacing: 0.5 },
  sectionTitle: {
    fontFamily: AppFontFamily.bold,
    letterSpacing: 1,
    marginTop: 24,
    marginBottom: 8,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, minHeight: 240 },
  emptyText: { marginTop: 16, textAlign: 'center' },
});
