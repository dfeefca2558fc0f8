import { useQueryClient, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { failureMessage } from '@/core/error/failure-mapping';
import { AppFontFamily, legibleTone, tintOver, useAppColors } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { LoadingWidget } from '@/core/widgets/loading-widget';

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
    <Text
      variant="labelMedium"
      accessibilityRole="header"
      style={[styles.sectionTitle, { color: colors.textSecondary }]}
    >
      {title.toUpperCase()}
    </Text>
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

export interface ClinicalListTabProps<T> {
  list: UseQueryResult<readonly T[]>;
  /** What the retry reloads. */
  queryKey: QueryKey;
  errorTitle: string;
  emptyIcon: string;
  emptyText: string;
  /** Test ids: `${name}-error`, `${name}-empty`, `${name}-list`. */
  name: string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A record tab's list, one branch per state: the spinner, the error view with a retry, the empty
 * line, or the cards as a plain column (the record scrolls it).
 */
export function ClinicalListTab<T>({
  list,
  queryKey,
  errorTitle,
  emptyIcon,
  emptyText,
  name,
  renderItem,
}: ClinicalListTabProps<T>) {
  const queryClient = useQueryClient();
  if (list.isPending) return <LoadingWidget />;
  if (list.isError) {
    return (
      <CustomErrorWidget
        title={errorTitle}
        message={failureMessage(list.error)}
        onRetry={() => void queryClient.invalidateQueries({ queryKey })}
        testID={`${name}-error`}
      />
    );
  }
  if (list.data.length === 0) {
    return <EmptyTabState icon={emptyIcon} text={emptyText} testID={`${name}-empty`} />;
  }
  return (
    <View style={styles.list} testID={`${name}-list`}>
      {list.data.map(renderItem)}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12 },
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
