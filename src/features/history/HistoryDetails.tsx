import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { SkeletonLoader } from '@/components/SkeletonLoader';
import { Text } from '@/components/Text';
import { DirView } from '@/core/direction';
import { routeParam } from '@/core/routeParam';

import {
  amountText,
  captureAndShareScreenshot,
  NotLoaded,
  plain,
  RefRow,
  SheetActions,
  SheetRow,
  useTransaction,
} from './sheet';

export default function HistoryDetails() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { loading, record } = useTransaction(routeParam(id), 'details');
  const insets = useSafeAreaInsets();
  const snapshot = useRef<View>(null);

  let body;
  if (loading) body = <SkeletonLoader count={5} />;
  else if (!record) body = <NotLoaded />;
  else
    body = (
      <View ref={snapshot} collapsable={false} style={styles.snapshot} testID="snapshot-area">
        <View style={styles.card}>
          <View style={styles.head}>
            <Ionicons name="receipt-outline" size={36} color={Colors.primary} />
            <Text weight="bold" size="xl" style={styles.caption}>
              تفاصيل المعاملة
            </Text>
          </View>
          <View style={styles.amountLine}>
            <Text weight="bold" size="3xl" style={styles.amount}>
              {amountText(record.amount)}
            </Text>
            <Text weight="medium" size="sm" style={styles.type}>
              {record.type_label}
            </Text>
          </View>
          <RefRow value={record.ref_number} />
          <SheetRow label="التاريخ" values={[record.created_at]} />
          <SheetRow label="من حساب" values={[record.account_from_number]} />
          <SheetRow label="الى حساب" values={[record.receiver_name, record.account_to_number]} />
          <SheetRow label="التعليق" values={[record.comment]} />
          <SheetRow label="الحالة" values={[record.status_label]} />
        </View>
        <SheetActions onShare={() => captureAndShareScreenshot(snapshot, record.ref_number)} />
      </View>
    );

  return (
    <DirView dir="rtl" style={styles.root}>
      <ScrollView contentContainerStyle={{ paddingTop: insets.top + 16 }}>{body}</ScrollView>
    </DirView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.lightWhite },
  snapshot: { backgroundColor: Colors.lightWhite, paddingTop: 4 },
  card: {
    marginHorizontal: 16,
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  head: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  caption: { ...plain, color: Colors.dark },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 12,
  },
  amount: { ...plain, color: Colors.primary },
  type: { ...plain, color: Colors.gray, flexShrink: 1 },
});
