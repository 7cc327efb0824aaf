import { type ComponentType } from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import type { Language } from '@/core/i18n';

import { useColors } from './Colors';
import { FailedState, RefreshFailed } from './FailedState';
import { SkeletonLoader } from './SkeletonLoader';

/** What the scaffold reads of a screen's load. */
export interface ListLoad<T> {
  data: readonly T[] | null;
  loading: boolean;
  failed: boolean;
  retry: () => void;
  reload: () => Promise<void>;
}

type Props<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent'> & {
  load: ListLoad<T>;
  /** Rows of the loading placeholder. */
  rows: number;
  /** Drawn in place of the rows of an empty list; nothing when not given. */
  empty?: ComponentType;
  /** What a pull does (default: the same load again, no indicator held). */
  onRefresh?: () => void;
  language?: Language;
};

/**
 * A screen's list: the failed state when the load failed with nothing loaded, the placeholder while it
 * loads, else the list with its pull to reload and its empty notice. Data kept after a later failure
 * stays, under a small line that says so.
 */
export function ListScaffold<T>({ load, rows, empty, onRefresh, language, ...list }: Props<T>) {
  const colors = useColors();
  const { data, loading, failed, retry, reload } = load;
  if (failed && data === null) return <FailedState onRetry={retry} language={language} />;
  if (loading) return <SkeletonLoader count={rows} />;
  return (
    <FlatList
      {...list}
      data={data ?? []}
      ListHeaderComponent={failed ? <RefreshFailed language={language} /> : list.ListHeaderComponent}
      ListEmptyComponent={empty}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh ?? (() => void reload())}
          colors={[colors.accent]}
        />
      }
    />
  );
}
