import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Routes } from '@/core/routing/routes';
import { useAppTheme } from '@/core/theme';
import { CustomErrorWidget } from '@/core/widgets/custom-error-widget';
import { BackButton } from '@/core/widgets/top-bar-action';

import { PrescriptionTexts } from '../prescription-texts';

/**
 * A prescription screen that cannot show what its address names: the error view in the
 * screen's frame. Without `onRetry` (an address that can never work) retrying goes back.
 */
export function RouteErrorView({
  title,
  message,
  onRetry,
  testID = 'route-error',
}: {
  title: string;
  message: string;
  onRetry?: () => void;
  testID?: string;
}) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const back = () => (router.canGoBack() ? router.back() : router.replace(Routes.patients));
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <Appbar.Header mode="center-aligned">
        <BackButton label={PrescriptionTexts.back} onPress={back} />
      </Appbar.Header>
      <CustomErrorWidget
        title={title}
        message={message}
        onRetry={onRetry ?? back}
        screenTitle
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
