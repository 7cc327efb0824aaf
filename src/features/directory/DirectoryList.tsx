import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ListScaffold } from '@/components/ListScaffold';
import { Screen } from '@/components/Screen';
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
 * first success, or the failed state when a load fails before it; later failures keep what is shown; of overlapping loads only the newest one is applied.
 */
export function DirectoryList<Entry extends { key: string }>({
  title,
  load,
  decode,
  renderEntry,
  showsScrollBar = true,
}: Props<Entry>) {
  const list = useLoad({
    key: null,
    request: load,
    decode,
    placeholderEnds: 'newestSuccess',
  });
  const renderItem = useCallback<ListRenderItem<Entry>>(({ item }) => renderEntry(item), [renderEntry]);

  return (
    <Screen title={title} scroll={false}>
      <ListScaffold
        load={list}
        rows={5}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={8}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={showsScrollBar}
      />
    </Screen>
  );
}

const keyOf = (entry: { key: string }) => entry.key;

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
});
