import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { Colors } from '@/components/Colors';
import { Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { type Result } from '@/core/api';
import { useLoad } from '@/core/load';

interface Props<Entry extends { key: string }> {
  title: string;
  load: () => Promise<Result<unknown>>;
  decode: (body: unknown) => Entry[] | null;
  /** Stable (defined once), so a new render of the list draws no unchanged row again. */
  renderEntry: (entry: Entry) => ReactElement;
  showsScrollBar?: boolean;
}

/**
 * A public list of the service, loaded on every visit and on a pull. A placeholder stands until the
 * first success; failures keep what is shown; of overlapping loads only the newest one is applied.
 */
export function DirectoryList<Entry extends { key: string }>({
  title,
  load,
  decode,
  renderEntry,
  showsScrollBar = true,
}: Props<Entry>) {
  const { data, loading, reload } = useLoad({
    key: null,
    request: load,
    decode,
    placeholderEnds: 'newestSuccess',
  });
  const entries = data ?? [];
  const renderItem = useCallback<ListRenderItem<Entry>>(({ item }) => renderEntry(item), [renderEntry]);
  const refresh = useCallback(() => void reload(), [reload]);

  return (
    <Screen title={title} scroll={false}>
      {loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          initialNumToRender={8}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={showsScrollBar}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[Colors.accent]} />}
        />
      )}
    </Screen>
  );
}

const keyOf = (entry: { key: string }) => entry.key;

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
});
