/*
 * Offers two rows in a bottom sheet, gallery first and then camera, and reports the tapped one as
 * an ImageSource. It holds no state: the parent decides when it is visible and does the picking.
 */
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { useL10n } from '@/core/localization';
import { useAppColors } from '@/core/theme';
import { DraggableSheet } from '@/core/widgets/draggable-sheet';
import { Heading } from '@/core/widgets/heading';

import type { ImageSource } from './pick-image';

/**
 * The starting height has to lie between the other two, as 0.35 does between 0.3 and 0.6.
 */
const HEIGHTS = { min: 0.3, initial: 0.35, max: 0.6 };

export interface PictureChooserSheetProps {
  visible: boolean;
  onDismiss: () => void;
  onChoose: (source: ImageSource) => void;
}

/** Where the new profile picture comes from: the gallery or the camera. */
export function PictureChooserSheet({ visible, onDismiss, onChoose }: PictureChooserSheetProps) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Builds either row from its source, which also ends up in the test id, as in
  // "picture-source-camera". A tap calls only onChoose and not onDismiss, so the parent has to
  // hide the sheet itself.
  const row = (source: ImageSource, title: string, icon: string) => (
    <List.Item
      title={title}
      titleStyle={{ color: colors.textPrimary }}
      left={(props) => <List.Icon {...props} icon={icon} color={colors.accent} />}
      onPress={() => onChoose(source)}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID={`picture-source-${source}`}
    />
  );
  return (
    <DraggableSheet
      visible={visible}
      onDismiss={onDismiss}
      label={l10n.profilePicture}
      heights={HEIGHTS}
      testID="picture-chooser"
      header={
        <Heading variant="titleMedium" style={styles.title}>
          {l10n.profilePicture}
        </Heading>
      }
    >
      {row('gallery', l10n.chooseFromGallery, 'image-multiple')}
      {row('camera', l10n.takePhoto, 'camera')}
    </DraggableSheet>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingBottom: 8 },
  row: { minHeight: 56 },
});
