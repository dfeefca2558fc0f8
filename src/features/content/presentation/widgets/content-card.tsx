/*
 * Draws a content item as a card and supplies the small picture that represents it. The card keeps
 * no state: a tap on it and the choices of its menu are handed to the caller's callbacks, so what
 * opening, assigning or deleting leads to is decided outside. The preview takes its size from the
 * caller, which lets it be reused at other dimensions. Colours are adjusted against the background
 * they are drawn on.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, Text } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { AppMenu } from '@/core/widgets/app-menu';
import {
  AppFontFamily,
  iconButtonTarget,
  legibleTone,
  useAppColors,
  useAppTheme,
} from '@/core/theme';

import type { DoctorContent } from '../../domain/entities/doctor-content';
import { ContentTexts } from '../content-texts';

/** The preview: the video's picture when the service has one, else a play icon. */
export function ContentPreview({
  content,
  width,
  height,
}: {
  /**
   * A missing or empty thumbnail leads to the play icon. The choice is made from the field alone,
   * so a picture that fails to load does not switch to the icon.
   */
  content: DoctorContent;
  width: number;
  /**
   * The fallback icon is 60% of this height, rounded: a height of 60 gives an icon of 36, and a
   * height of 40 gives 24.
   */
  height: number;
}) {
  const appColors = useAppColors();
  // The picture is decoration, so it is hidden from assistive technology. Three properties are
  // needed because the web, iOS and Android each read a different one. Callers must therefore name
  // the content elsewhere, as the card does with its accessibility label.
  return (
    <View
      style={[styles.preview, { width, height, backgroundColor: appColors.divider }]}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {content.thumbnail ? (
        <Image source={{ uri: content.thumbnail }} style={{ width, height }} resizeMode="cover" />
      ) : (
        <Icon
          source="play-circle-outline"
          size={Math.round(height * 0.6)}
          color={legibleTone(appColors.textSecondary, appColors.divider)}
        />
      )}
    </View>
  );
}

/** A video on the content screen: it plays on a tap; its menu assigns it or explains deleting. */
export function ContentCard({
  content,
  onOpen,
  onAssign,
  onDelete,
}: {
  content: DoctorContent;
  onOpen: () => void;
  onAssign: () => void;
  /**
   * Choosing delete in the menu does no more than call this; the card neither removes anything nor
   * asks for confirmation.
   */
  onDelete: () => void;
}) {
  const l10n = useL10n();
  const { colors } = useAppTheme();
  const appColors = useAppColors();
  // The card paints this colour as its background and both tones below are fitted to it. A
  // different background would need the tones computed from that colour instead.
  const surface = colors.surface;
  const secondary = legibleTone(appColors.textSecondary, surface);
  const accent = legibleTone(appColors.accent, surface);

  // The menu button's test id comes after the spread of the menu's own button properties, so the
  // id with the content's id in it wins. The icon, label and style come before the spread and
  // would give way to properties of the same name.
  return (
    <Card
      mode="outlined"
      onPress={onOpen}
      style={[styles.card, { borderColor: appColors.border, backgroundColor: surface }]}
      accessibilityLabel={content.title}
      testID={`content-card-${content.id}`}
    >
      <View style={styles.row}>
        <ContentPreview content={content} width={100} height={60} />
        <View style={styles.middle}>
          <Text
            variant="titleSmall"
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.bold, { color: appColors.textPrimary }]}
          >
            {content.title}
          </Text>
          <View style={styles.meta}>
            <View style={[styles.chip, { borderColor: accent }]}>
              <Text variant="labelSmall" style={{ color: accent }}>
                {content.category}
              </Text>
            </View>
            <View style={styles.visibility}>
              <Icon
                source={content.isPrivate ? 'link-variant' : 'earth'}
                size={14}
                color={secondary}
              />
              <Text variant="labelSmall" style={[styles.flexText, { color: secondary }]}>
                {content.isPrivate ? l10n.unlistedAnyoneWithLink : ContentTexts.public}
              </Text>
            </View>
          </View>
        </View>
        <AppMenu
          label={ContentTexts.moreActions(content.title)}
          items={[
            {
              key: 'assign',
              title: ContentTexts.assignToPatient,
              icon: 'account-plus',
              onPress: onAssign,
              testID: 'content-menu-assign',
            },
            {
              key: 'delete',
              title: ContentTexts.delete,
              icon: 'delete-outline',
              onPress: onDelete,
              testID: 'content-menu-delete',
            },
          ]}
          renderButton={(menuButton) => (
            <IconButton
              icon="dots-vertical"
              accessibilityLabel={ContentTexts.moreActions(content.title)}
              style={iconButtonTarget}
              {...menuButton}
              testID={`content-menu-${content.id}`}
            />
          )}
        />
      </View>
    </Card>
  );
}

/**
 * The middle column takes the width left between the preview and the menu button, so long titles
 * wrap there without pushing the button out. The chip and the visibility text may wrap onto
 * separate lines, and the visibility text can shrink when space is short.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  preview: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 6 },
  bold: { fontFamily: AppFontFamily.bold },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  flexText: { flexShrink: 1 },
});
