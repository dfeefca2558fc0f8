import { Appbar } from 'react-native-paper';

import { RecordTexts } from '../patient-record-texts';
import { hiddenIcon } from './decorative-icon';

const backIcon = hiddenIcon('arrow-left');

/** The top bar's back button, named "Back" once (its arrow is not announced as an image). */
export function BackButton({
  onPress,
  color,
  testID,
}: {
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  return (
    <Appbar.Action
      icon={backIcon}
      color={color}
      onPress={onPress}
      accessibilityLabel={RecordTexts.back}
      testID={testID}
    />
  );
}
