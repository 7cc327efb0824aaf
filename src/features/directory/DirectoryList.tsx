import { useFocusEffect } from 'expo-router';
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Colors } from '@/components/Colors';
import { Screen } from '@/components/Screen';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { readList, text, type Result } from '@/core/api';
import { useLatestRequest } from '@/core/latest';

type Entry = Record<string, unknown>;

interface Props {
  title: string;
  load: () => Promise<Result<unknown>>;
  renderEntry: (entry: Entry) => ReactElement;
  showsScrollBar?: boolean;
}

/**
 * A public list of the service, loaded on every visit and on a pull. A placeholder stands until the
 * first success; failures keep what is shown; of overlapping loads only the newest one is applied.
 */
export function DirectoryList({ title, load, renderEntry, showsScrollBar = true }: Props) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const [loading, setLoading] = useState(true);
  const begin = useLatestRequest();

  const getData = useCallback(async () => {
    const isCurrent = begin();
    const result = await load();
    if (!isCurrent() || !result.ok) return;
    const list = readList(result.body);
    if (list === null) return;
    setEntries(list);
    setLoading(false);
  }, [begin, load]);

  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  return (
    <Screen title={title} scroll={false}>
      {loading ? (
        <SkeletonLoader count={5} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => text(entry.id) || `#${index}`}
          renderItem={({ item }) => renderEntry(item)}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={showsScrollBar}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void getData()} colors={[Colors.primary]} />
          }
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, flexGrow: 1 },
});
