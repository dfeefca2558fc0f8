import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAppColors, withOpacity } from '@/core/theme';

/** The pill's text: the absolute change with one decimal, the arrow tells the direction. */
export function formatChange(percentage: number): string {
  return `${Math.abs(percentage).toFixed(1)}%`;
}

export interface StatsCardProps {
  title: string;
  value: string;
  icon: string;
  color: string;
  changePercentage?: number | null;
  testID?: string;
}

export function StatsCard({ title, value, icon, color, changePercentage, testID }: StatsCardProps) {
  const colors = useAppColors();
  const showChange = changePercentage != null && changePercentage !== 0;
  const trendColor = showChange && changePercentage > 0 ? colors.success : colors.error;

  return (
    <Card
      mode="outlined"
      style={[styles.card, { borderColor: colors.border }]}
      // A ripple acknowledges the touch; the counters lead nowhere.
      onPress={() => undefined}
      testID={testID}
      accessibilityLabel={`${title}: ${value}`}
    >
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Icon source={icon} size={24} color={color} />
          </View>
          {showChange && (
            <View
              style={[styles.pill, { backgroundColor: withOpacity(trendColor, 0.1) }]}
              testID={`${testID}-change`}
            >
              <Icon
                source={changePercentage > 0 ? 'trending-up' : 'trending-down'}
                size={14}
                color={trendColor}
              />
              <Text variant="labelSmall" style={{ color: trendColor, fontWeight: '700' }}>
                {formatChange(changePercentage)}
              </Text>
            </View>
          )}
        </View>
        <Text
          variant="headlineMedium"
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.value, { color: colors.textPrimary }]}
        >
          {value}
        </Text>
        <Text
          variant="bodyMedium"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, { color: colors.textSecondary }]}
        >
          {title}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, flex: 1 },
  body: { padding: 14, flex: 1, justifyContent: 'space-between' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  value: { fontWeight: '700', marginTop: 8 },
  title: { fontWeight: '500' },
});
