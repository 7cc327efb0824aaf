import { useFocusEffect, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Platform, Pressable, View, type ListRenderItem } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { listRow } from '@/components/listRow';
import { ListScaffold } from '@/components/ListScaffold';
import { NoDataFound } from '@/components/NoDataFound';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { type FilterKey, type TransactionModel } from '@/core/api';
import { useLoad } from '@/core/load';

const FILTERS: { key: FilterKey; title: string }[] = [
  { key: 'latest_transactions', title: 'آخر 10 معاملات' },
  { key: 'latest_week', title: 'آخر 7 أيام' },
  { key: 'latest_month', title: 'آخر 30 يوم' },
];

export default function History() {
  const styles = useStyles();
  const router = useRouter();
  const [selected, setSelected] = useState<FilterKey>('latest_transactions');
  // A slower answer of an earlier load must not show its list under a newer selection.
  const load = useLoad('transactions', {
    key: selected,
    placeholder: 'firstAnswer',
    reloadOnFocus: false,
  });
  const { setLoading, reload } = load;

  const getData = useCallback(
    async (key: FilterKey = 'latest_transactions') => {
      setSelected(key);
      await reload(key);
    },
    [reload],
  );

  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );

  const pressFilter = useCallback(
    (key: FilterKey) => {
      setLoading(true);
      void getData(key);
    },
    [setLoading, getData],
  );

  const open = useCallback(
    (id: string) => {
      if (id) router.push({ pathname: '/history/[id]', params: { id } });
    },
    [router],
  );

  const renderItem = useCallback<ListRenderItem<TransactionModel>>(
    ({ item }) => <TransactionRow row={item} onPress={open} />,
    [open],
  );
  const refresh = useCallback(() => void getData(), [getData]);

  return (
    <Screen title="سجل المعاملات" scroll={false}>
      <View style={styles.filters} accessibilityRole="tablist">
        {FILTERS.map((f) => (
          <FilterButton
            key={f.key}
            filter={f.key}
            title={f.title}
            active={f.key === selected}
            onPress={pressFilter}
          />
        ))}
      </View>
      <ListScaffold
        load={load}
        rows={6}
        empty={NoDataFound}
        // The list is reloaded in place; no indicator is held while the request runs.
        onRefresh={refresh}
        testID="history-list"
        style={styles.list}
        contentContainerStyle={styles.listBody}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Rows of one height: the list places any of them without measuring those before it.
        getItemLayout={rowLayout}
        // Filled in small batches: cards are drawn ahead a few at a time, so a fast scroll never draws
        // many in one frame. On the web every batch also reconciles each card of the window, which the
        // default window (21 screens, about a hundred cards) made a frame too long on a slow phone; two
        // screens each way keep the frames short and still draw the cards before they scroll in.
        windowSize={Platform.OS === 'web' ? WEB_WINDOW : undefined}
        initialNumToRender={10}
        maxToRenderPerBatch={5}
        updateCellsBatchingPeriod={30}
      />
    </Screen>
  );
}

const keyOf = (item: TransactionModel) => item.key;

/** The web list's window, in screens: the one shown and two each way. */
const WEB_WINDOW = 5;

/** Each card's height (its three lines and padding) and the list's spacing around the cards. */
const ROW_HEIGHT = 77;
const ROW_GAP = 10;
const LIST_PADDING = 12;
const rowLayout = (_: ArrayLike<TransactionModel> | null | undefined, index: number) => ({
  length: ROW_HEIGHT + ROW_GAP,
  offset: LIST_PADDING + (ROW_HEIGHT + ROW_GAP) * index,
  index,
});

const FilterButton = memo(function FilterButton({
  filter,
  title,
  active,
  onPress,
}: {
  filter: FilterKey;
  title: string;
  active: boolean;
  onPress: (key: FilterKey) => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: active }}
      onPress={() => onPress(filter)}
      style={[styles.filter, active && styles.filterActive]}
    >
      <Text preset="caption" style={[styles.filterText, active && styles.filterTextActive]}>
        {title}
      </Text>
    </Pressable>
  );
});

/** One transaction, drawn again only when its record changes. */
const TransactionRow = listRow(function TransactionRow({
  row,
  onPress,
}: {
  row: TransactionModel;
  onPress: (id: string) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const positive = row.is_positive;
  const colour = positive ? colors.success : colors.danger;
  const amount = row.amount + ' ج';
  const typeLabel = row.type_label;
  return (
    <Pressable
      accessibilityRole="button"
      // Everything the card shows, in its order; on the web the card's own text is that name already.
      accessibilityLabel={
        Platform.OS === 'web'
          ? undefined
          : [amount, typeLabel, row.ref_number, row.created_at_nice].filter(Boolean).join(' ')
      }
      onPress={() => onPress(row.id)}
      style={styles.card}
      testID="history-row"
    >
      <View style={[styles.badge, { backgroundColor: colour }]}>
        <Ionicons
          name={positive ? 'arrow-down' : 'arrow-up'}
          size={20}
          color={colors.white}
          testID={positive ? 'arrow-down' : 'arrow-up'}
        />
      </View>
      <View style={styles.middle}>
        <Text preset="itemTitle" numberOfLines={1} style={[styles.amount, { color: colour }]}>
          {amount}
        </Text>
        <Text preset="note" numberOfLines={1} style={styles.type}>
          {typeLabel}
        </Text>
        <Text preset="fine" numberOfLines={1} style={styles.ref}>
          {row.ref_number}
        </Text>
      </View>
      <Text preset="fine" numberOfLines={1} style={styles.date}>
        {row.created_at_nice}
      </Text>
    </Pressable>
  );
});

const useStyles = makeStyles((c) => ({
  filters: {
    flexDirection: 'row',
    backgroundColor: c.white,
    padding: 6,
    gap: 6,
    borderBottomWidth: 1,
    borderBottomColor: c.lightGray,
  },
  // A finger's height, the pill drawn as before around the text.
  filter: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    paddingVertical: 10,
    borderRadius: 8,
  },
  filterActive: { backgroundColor: c.primaryLightest },
  filterText: { color: c.gray },
  filterTextActive: { color: c.accent },
  list: { flex: 1 },
  listBody: { padding: LIST_PADDING, gap: ROW_GAP },
  card: {
    height: ROW_HEIGHT,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 12,
    gap: 12,
    shadowColor: c.black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  badge: { width: 42, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2, alignItems: 'flex-start' },
  // The faces' own line heights, fixed, so a card is always ROW_HEIGHT tall: 12 + 19 + 2 + 16 + 2 + 14 + 12.
  amount: { lineHeight: 19 },
  type: { color: c.gray, lineHeight: 16 },
  ref: { color: c.darkGray, letterSpacing: 1.5, lineHeight: 14 },
  date: { color: c.gray, lineHeight: 14 },
}));
