import { View } from 'react-native';

import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { Text } from '@/components/Text';

import { amountText, plain, RefRow, SharedInLight, SheetRow, TransactionSheet } from './sheet';

// Drawn in the appearance on screen; the shared picture of it is light.
export default function HistoryDetails() {
  return (
    <SharedInLight>
      <HistoryDetailsSheet />
    </SharedInLight>
  );
}

function HistoryDetailsSheet() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TransactionSheet kind="details" styles={styles}>
      {(record) => (
        <View style={styles.card}>
          <View style={styles.head}>
            <Ionicons name="receipt-outline" size={36} color={colors.accent} />
            <Text preset="subtitle" style={styles.caption}>
              تفاصيل المعاملة
            </Text>
          </View>
          <View style={styles.amountLine}>
            <Text preset="amount" style={styles.amount}>
              {amountText(record.amount)}
            </Text>
            <Text preset="caption" style={styles.type}>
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
      )}
    </TransactionSheet>
  );
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.lightWhite },
  snapshot: { backgroundColor: c.lightWhite, paddingTop: 4 },
  card: {
    marginHorizontal: 16,
    backgroundColor: c.white,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  head: { alignItems: 'center', gap: 6, paddingVertical: 8 },
  caption: { ...plain, color: c.dark },
  amountLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 12,
  },
  amount: { ...plain, color: c.accent },
  type: { ...plain, color: c.gray, flexShrink: 1 },
}));
