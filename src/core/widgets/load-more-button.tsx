import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { errorText } from '../error/error-text';
import type { PagedList } from '../query/paged-list';
import { useAppColors } from '../theme';
import { TextButton } from './text-button';

export const LOAD_MORE = 'Load more';
const LOAD_MORE_FAILED = 'Could not load more: ';

/**
 * The end of a record list: "Load more" while the service may hold older records, a spinner
 * while they come, and why they did not with the button to ask again. Nothing once all are shown.
 */
export function LoadMoreButton({ list, testID }: { list: PagedList<unknown>; testID: string }) {
  const colors = useAppColors();
  if (!list.hasMore) return null;
  if (list.loadingMore) {
    return (
      <View style={styles.row}>
        <ActivityIndicator testID={`${testID}-loading`} accessibilityLabel={LOAD_MORE} />
      </View>
    );
  }
  return (
    <View style={styles.row}>
      {list.moreError ? (
        <Text
          variant="bodyMedium"
          style={[styles.error, { color: colors.textPrimary }]}
          testID={`${testID}-error`}
        >
          {LOAD_MORE_FAILED}
          {errorText(list.moreError)}
        </Text>
      ) : null}
      <TextButton mode="outlined" icon="chevron-down" onPress={list.loadMore} testID={testID}>
        {LOAD_MORE}
      </TextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  error: { textAlign: 'center' },
});
