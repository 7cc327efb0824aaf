import { useCallback, type ReactElement } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import { ListScaffold } from '@/components/ListScaffold';
import { Screen } from '@/components/Screen';
import { type Load, useLoad } from '@/core/load';

interface Props<Entry extends { key: string }> {
  title: string;
  operation: 'agentList' | 'announcementList';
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
  operation,
  renderEntry,
  showsScrollBar = true,
}: Props<Entry>) {
  // The operation and the rows drawn go together, as each list's screen names them.
  const list = useLoad(operation, { placeholder: 'applied' }) as unknown as Load<null, Entry[]>;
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
