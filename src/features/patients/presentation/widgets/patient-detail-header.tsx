import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppFontFamily, lerpColor, Palette, useAppTheme, withOpacity } from '@/core/theme';
import { focusRingOn } from '@/core/theme/focus-ring';
import { themeSnap } from '@/core/theme/theme-transition';
import { BackButton } from '@/core/widgets/top-bar-action';
import { ScreenTitle } from '@/core/widgets/screen-title';

import type { Patient } from '../../domain/entities/patient';
import { RecordTexts } from '../patient-record-texts';
import { patientInitials } from './patient-display';

/** The header's full height when expanded, top bar included. */
export const HEADER_HEIGHT = 220;
/** Paper's small top bar. */
export const TOP_BAR_HEIGHT = 64;
/** What scrolls away under the top bar before the header counts as collapsed. */
export const HEADER_BODY_HEIGHT = HEADER_HEIGHT - TOP_BAR_HEIGHT;

/**
 * The header's colours: the primary colour at full strength, fading to 70 % of its brightness.
 * The dark theme's primary is a pale tone that white text cannot be read on, so there the
 * header takes the primary container's deep blue instead.
 */
export function useHeaderColors() {
  const { colors, dark } = useAppTheme();
  const start = dark ? colors.primaryContainer : colors.primary;
  return { start, end: lerpColor(start, Palette.headerShade, 0.3), on: Palette.onHeader };
}

/** The bar above the header: back, the name once the header has collapsed, edit and menu. */
export function RecordTopBar({
  title,
  onBack,
  actions,
}: {
  /** Shown only while the header is collapsed. */
  title: string | null;
  onBack: () => void;
  actions?: React.ReactNode;
}) {
  const { start, on } = useHeaderColors();
  const { top } = useSafeAreaInsets();
  return (
    // One piece with the header's gradient below, which cannot blend.
    <View {...themeSnap()}>
      <Appbar.Header
        style={{ backgroundColor: start, height: TOP_BAR_HEIGHT + top }}
        statusBarHeight={top}
        elevated={false}
        {...focusRingOn(on)}
        testID="record-top-bar"
      >
        <BackButton label={RecordTexts.back} color={on} onPress={onBack} testID="record-back" />
        {/* The name's copy for the collapsed header: the name below is the screen's heading. */}
        <Appbar.Content
          title={
            <Text
              variant="titleLarge"
              numberOfLines={1}
              style={[styles.barTitle, { color: on }]}
              testID="record-title"
            >
              {title ?? ''}
            </Text>
          }
        />
        {actions}
      </Appbar.Header>
    </View>
  );
}

/** The expanded header: avatar with initials, the name, age and blood group. */
export function RecordHeaderBody({
  patient,
  scrollY,
}: {
  patient: Patient;
  /** Pulling the record down stretches the header's background instead of uncovering a gap. */
  scrollY: Animated.Value;
}) {
  const { start, end, on } = useHeaderColors();
  const stretch = {
    transform: [
      {
        translateY: scrollY.interpolate({
          inputRange: [-HEADER_BODY_HEIGHT, 0],
          outputRange: [-HEADER_BODY_HEIGHT / 2, 0],
          extrapolate: 'clamp',
        }),
      },
      {
        scale: scrollY.interpolate({
          inputRange: [-HEADER_BODY_HEIGHT, 0],
          outputRange: [2, 1],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  return (
    <View style={styles.body} {...themeSnap()} testID="record-header">
      <Animated.View style={[StyleSheet.absoluteFill, stretch]}>
        <LinearGradient
          colors={[start, end]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={styles.identity}>
        <View style={[styles.avatar, { backgroundColor: on }]} testID="record-avatar">
          <Text style={[styles.initials, { color: start }]}>
            {patientInitials(patient.fullName.trim())}
          </Text>
        </View>
        <View style={styles.nameColumn}>
          <ScreenTitle
            variant="headlineSmall"
            bold
            numberOfLines={2}
            color={on}
            testID="record-name"
          >
            {patient.fullName}
          </ScreenTitle>
          <View style={styles.chips}>
            <HeaderChip text={`${RecordTexts.agePrefix}${patient.age}`} testID="record-age" />
            <HeaderChip
              text={`${RecordTexts.bloodPrefix}${patient.bloodType ?? RecordTexts.bloodUnknown}`}
              testID="record-blood"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

function HeaderChip({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(Palette.onHeader, 0.15) }]}>
      <Text
        variant="labelMedium"
        style={[styles.chipText, { color: Palette.onHeader }]}
        testID={testID}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  barTitle: { fontFamily: AppFontFamily.bold },
  body: {
    height: HEADER_BODY_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 20,
    overflow: 'visible',
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: AppFontFamily.bold, fontSize: 24 },
  nameColumn: { flex: 1, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: AppFontFamily.semiBold },
});
