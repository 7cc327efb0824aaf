import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { listRow } from '@/components/listRow';
import { ListScaffold } from '@/components/ListScaffold';
import { RowButton } from '@/components/RowButton';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { type TransferWithNumberModel } from '@/core/api';
import { useLoad } from '@/core/load';

/** The dot beside a delivery status: green once collected, red before. */
export function DeliveryDot({ delivered, size = 10 }: { delivered: boolean; size?: number }) {
  const colors = useColors();
  return (
    <View
      testID={delivered ? 'dot-delivered' : 'dot-pending'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: delivered ? colors.success : colors.danger,
      }}
    />
  );
}

/** Outgoing transfers with number, with the ways to issue and to receive one. */
export default function TransferWithNumberList() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const load = useLoad('transfersWithNumber', { placeholder: 'firstSuccess' });
  const openDetails = useCallback(
    (id: string) => router.push({ pathname: '/transfer-with-number/[id]', params: { id } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<TransferWithNumberModel>>(
    ({ item }) => <TransferRow entry={item} onDetails={openDetails} />,
    [openDetails],
  );

  return (
    <Screen title="قائمة الحوالات الصادرة" scroll={false}>
      <View style={styles.body}>
        <ListScaffold
          load={load}
          rows={5}
          testID="transfers-list"
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          renderItem={renderItem}
          initialNumToRender={8}
        />
      </View>
      <View style={styles.bar}>
        <Button
          title="إستلام حوالة"
          variant="secondary"
          compact
          icon={<Ionicons name="download-outline" size={18} color={colors.accent} />}
          onPress={() => router.push('/transfer-with-number/receive')}
          style={styles.barButton}
        />
        <Button
          title="إصدار حوالة"
          compact
          icon={<Ionicons name="add" size={20} color={colors.onPrimary} />}
          onPress={() => router.push('/transfer-with-number/create')}
          style={styles.barButton}
        />
      </View>
    </Screen>
  );
}

const keyOf = (entry: TransferWithNumberModel) => entry.key;

/** One issued transfer; its details button is a finger tall, the bordered pill drawn inside. */
const TransferRow = listRow(function TransferRow({
  entry: item,
  onDetails,
}: {
  entry: TransferWithNumberModel;
  onDetails: (id: string) => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Text preset="itemTitle" style={styles.name}>
            {item.receiver_name}
          </Text>
          <Text preset="note" style={styles.muted}>
            {item.created_at_nice}
          </Text>
        </View>
        <View style={styles.amountBox}>
          <Text preset="strong" style={styles.amount}>
            {item.amount + ' ج'}
          </Text>
          <Text preset="note" style={styles.muted}>
            مبلغ التحويل
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={[styles.grow, styles.status]}>
          <DeliveryDot delivered={item.delivered} />
          <Text preset="caption" style={styles.statusText}>
            {item.delivery_status_label}
          </Text>
        </View>
        <RowButton
          label={'التفاصيل ' + item.receiver_name}
          onPress={() => onDetails(item.id)}
          style={styles.details}
        >
          <Ionicons name="eye-outline" size={18} color={colors.accent} />
          <Text preset="smallAction" style={styles.detailsText}>
            التفاصيل
          </Text>
        </RowButton>
      </View>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  body: { flex: 1 },
  list: { padding: 16, gap: 10, paddingBottom: 24 },
  card: {
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 14,
    gap: 12,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1, gap: 4 },
  name: { color: c.dark },
  muted: { color: c.gray },
  amountBox: { alignItems: 'flex-end', gap: 4 },
  amount: { color: c.accent },
  status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusText: { color: c.darkGray },
  details: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: c.accent,
    borderRadius: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
  },
  detailsText: { color: c.accent },
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: c.white,
    borderTopWidth: 1,
    borderTopColor: c.lightGray,
  },
  barButton: { gap: 6, paddingHorizontal: 18 },
}));
