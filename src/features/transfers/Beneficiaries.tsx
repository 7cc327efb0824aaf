import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { Button } from '@/components/Button';
import { makeStyles, useColors } from '@/components/Colors';
import Ionicons from '@/components/Icons';
import { listRow } from '@/components/listRow';
import { ListScaffold } from '@/components/ListScaffold';
import { NoDataFound } from '@/components/NoDataFound';
import { RowButton } from '@/components/RowButton';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { type BeneficiaryModel } from '@/core/api';
import { useLoad } from '@/core/load';
import { useSend } from '@/core/send';

/** The saved receivers, each with a transfer and a delete button. */
export default function Beneficiaries() {
  const styles = useStyles();
  const colors = useColors();
  const router = useRouter();
  const load = useLoad('beneficiaries', { placeholder: 'firstSuccess' });
  const { setLoading, reload } = load;
  const { send } = useSend('beneficiaryDelete', { fieldErrors: 'none' });

  const deleteBeneficiary = useCallback(
    async (id: string) => {
      setLoading(true);
      const result = await send(id);
      if (result?.ok) void reload();
      // The list as it was stays until the new answer replaces it.
      setLoading(false);
    },
    [setLoading, send, reload],
  );
  const transfer = useCallback(
    (accountNumber: string) => router.push({ pathname: '/transfers/[id]', params: { id: accountNumber } }),
    [router],
  );
  const renderItem = useCallback<ListRenderItem<BeneficiaryModel>>(
    ({ item }) => <BeneficiaryRow entry={item} onTransfer={transfer} onDelete={deleteBeneficiary} />,
    [transfer, deleteBeneficiary],
  );

  return (
    <Screen title="المستفيدون" scroll={false}>
      <ListScaffold
        load={load}
        rows={5}
        empty={NoDataFound}
        testID="beneficiaries-list"
        keyExtractor={keyOf}
        contentContainerStyle={styles.list}
        renderItem={renderItem}
        initialNumToRender={10}
      />
      <Button
        title="إضافة مستفيد"
        compact
        icon={<Ionicons name="add" size={22} color={colors.onPrimary} />}
        onPress={() => router.push('/beneficiaries/create')}
        style={styles.add}
      />
    </Screen>
  );
}

const keyOf = (entry: BeneficiaryModel) => entry.key;

/** One saved receiver; the buttons are a finger's size, their drawing the smaller pill and circle inside. */
const BeneficiaryRow = listRow(function BeneficiaryRow({
  entry,
  onTransfer,
  onDelete,
}: {
  entry: BeneficiaryModel;
  onTransfer: (accountNumber: string) => void;
  onDelete: (id: string) => Promise<void>;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.who}>
        <Text preset="itemTitle" style={styles.name}>
          {entry.name}
        </Text>
        <Text preset="small" style={styles.number}>
          {entry.account_number}
        </Text>
      </View>
      <RowButton
        label={'تحويل إلى ' + entry.name}
        onPress={() => onTransfer(entry.account_number)}
        style={styles.transfer}
      >
        <Text preset="smallAction" style={styles.transferText}>
          تحويل
        </Text>
      </RowButton>
      <RowButton label={'حذف ' + entry.name} onPress={() => void onDelete(entry.id)} style={styles.remove}>
        <Ionicons name="trash-outline" size={20} color={colors.danger} />
      </RowButton>
    </View>
  );
});

const useStyles = makeStyles((c) => ({
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: c.white,
    borderRadius: 12,
    padding: 14,
    borderWidth: 1,
    borderColor: c.lightGray,
  },
  // The number under the name, both at the start of the line whatever their script.
  who: { flex: 1, gap: 4, alignItems: 'flex-start' },
  name: { color: c.dark },
  number: { color: c.gray },
  transfer: { backgroundColor: c.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 16 },
  transferText: { color: c.onPrimary },
  remove: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primaryLightest,
  },
  add: {
    position: 'absolute',
    bottom: 24,
    end: 20,
    gap: 6,
    borderRadius: 28,
    paddingHorizontal: 18,
    elevation: 4,
    shadowColor: c.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
}));
