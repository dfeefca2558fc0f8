/*
 * Renders an outlined dashboard card with a tinted icon tile, a large figure, its title and an
 * optional trend pill. The change percentage decides everything about the trend: whether the pill
 * exists, its arrow, its colour and the phrase that a screen reader hears. The spoken phrase and
 * the pill share one formatter, so the number seen and the number read out agree. The card holds
 * no state of its own; texts and colours come from hooks, so they follow the current language and
 * theme.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { fillText, useL10n } from '@/core/localization';
import { legibleToneOnTint, useAppColors, useAppTheme, withOpacity } from '@/core/theme';
import { hiddenInReadAsOne, readAsOne } from '@/core/widgets/accessibility-props';

/** The pill's text: the absolute change with one decimal, the arrow tells the direction. */
export function formatChange(percentage: number): string {
  // The sign is dropped before rounding: -12.34 gives "12.3%", and 5 gives "5.0%".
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

/**
 * One opacity serves the tile, the pill and the tone calculation. The pill's tint and the tint
 * passed to legibleToneOnTint must stay equal, or the text tone is worked out for a background
 * that is not drawn.
 */
const TINT = 0.1;

/** A counter: a figure and what it counts, with the week's trend when there is one. */
export function StatsCard({ title, value, icon, color, changePercentage, testID }: StatsCardProps) {
  const l10n = useL10n();
  const { colors: theme } = useAppTheme();
  const colors = useAppColors();
  // The loose comparison catches both null and undefined. Zero counts as no trend too, so an
  // unchanged week shows no pill and adds nothing to the spoken label.
  const showChange = changePercentage != null && changePercentage !== 0;
  const rising = showChange && changePercentage > 0;
  // Without a change this falls to the error colour, which goes unseen because the pill is not
  // drawn then.
  const trendColor = rising ? colors.success : colors.error;
  // An outlined card lies on the plain surface; the pill's text and arrow take a tone that
  // reads on its tint of the trend's colour.
  const trendTone = legibleToneOnTint(trendColor, TINT, theme.surface);
  // For 12.34 the rising template receives "12.3%"; for -12.34 the falling one receives the same
  // text, so the template's words must carry the direction.
  const trendText = showChange
    ? fillText(rising ? l10n.trendUp : l10n.trendDown, {
        percent: formatChange(changePercentage),
      })
    : null;

  return (
    <Card
      mode="outlined"
      style={[styles.card, { borderColor: colors.border }]}
      testID={testID}
      // Read as one phrase: "Total Patients: 128, up 12.3%".
      accessibilityLabel={trendText ? `${title}: ${value}, ${trendText}` : `${title}: ${value}`}
      {...readAsOne}
    >
      <View style={styles.body} {...hiddenInReadAsOne}>
        <View style={styles.top}>
          <View style={[styles.tile, { backgroundColor: withOpacity(color, TINT) }]}>
            <Icon source={icon} size={24} color={color} />
          </View>
          {showChange && (
            <View
              style={[styles.pill, { backgroundColor: withOpacity(trendColor, TINT) }]}
              accessibilityRole="image"
              accessibilityLabel={trendText ?? undefined}
              testID={`${testID}-change`}
            >
              <Icon source={rising ? 'trending-up' : 'trending-down'} size={14} color={trendTone} />
              <Text variant="labelSmall" style={{ color: trendTone, fontWeight: '700' }}>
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

/**
 * The body spreads its three parts over the height it gets, keeping the icon row at the top and
 * the title at the bottom.
 */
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
