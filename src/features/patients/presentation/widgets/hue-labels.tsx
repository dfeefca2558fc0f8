/*
 * Draws a record's coloured labels: a wrapping row of outlined chips, and a heading behind its
 * icon. Both components hand their hue to `useHue` and paint with the tones it returns, so neither
 * chooses a colour itself.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '@/core/widgets/custom-button';
import { IconHeading } from '@/core/widgets/heading';

import { useHue, type RecordHue } from './record-colors';

const CHIP_TINT = 0.12;

/** Short texts (allergies, conditions, complications) as chips in one hue, wrapped as needed. */
export function HueChips({ items, hue }: { items: readonly string[]; hue: RecordHue }) {
  // One tone serves the whole list, so the hook runs once however many items there are; an empty
  // list still renders the wrapping view.
  const tone = useHue(hue, CHIP_TINT);
  return (
    <View style={styles.wrap}>
      {items.map((item, i) => (
        <View
          key={`${i}-${item}`}
          style={[styles.chip, { backgroundColor: tone.background, borderColor: tone.hue }]}
        >
          <Text variant="labelMedium" style={{ color: tone.text }}>
            {item}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** A heading in a hue, after its icon. */
export function HueHeading({
  icon,
  hue,
  title,
  size = 'titleSmall',
}: {
  icon: IconName;
  hue: RecordHue;
  title: string;
  /**
   * Also sizes the icon: 24 for 'titleMedium', 20 for anything else, so a size added here would
   * get 20.
   */
  size?: 'titleSmall' | 'titleMedium';
}) {
  const tone = useHue(hue);
  return (
    <IconHeading
      icon={icon}
      iconSize={size === 'titleMedium' ? 24 : 20}
      iconColor={tone.hue}
      variant={size}
      color={tone.text}
    >
      {title}
    </IconHeading>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 12, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
});
